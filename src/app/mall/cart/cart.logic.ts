import { CartItem, CartSupplierItem } from '../../models/mall';
import { roundCents } from '../../pipes/money.pipe';
import { numberOrNone, listOf } from '../../utils/values';


const linesOf = (supplier: CartSupplierItem): CartItem[] => listOf(supplier.supplierGoodsList);

/**
 * The price of the ticked lines, suppliers and lines in list order, rounded to cents. A line whose
 * price or count is not a number adds nothing.
 */
export function calcTotalAmount(cartList: readonly CartSupplierItem[]): number {
  let total = 0;
  for (const supplier of cartList) {
    for (const line of linesOf(supplier)) {
      if (!line.isChecked) continue;
      const price = numberOrNone(line.goodAmounts);
      const num = numberOrNone(line.goods_num);
      if (price !== undefined && num !== undefined) total += price * num;
    }
  }
  return roundCents(total);
}

/** Whether every supplier is ticked (false for an empty cart). */
export function isAllChecked(cartList: readonly CartSupplierItem[]): boolean {
  return cartList.length > 0 && cartList.every((s) => Boolean(s.isChecked));
}

/** Flips one line; its supplier is ticked exactly when all its lines are. */
export function checkSingleProduct(line: CartItem, supplier: CartSupplierItem): void {
  line.isChecked = !line.isChecked;
  supplier.isChecked = linesOf(supplier).every((l) => Boolean(l.isChecked));
}

/** Flips a supplier and gives all its lines that tick. */
export function checkSupplier(supplier: CartSupplierItem): void {
  supplier.isChecked = !supplier.isChecked;
  for (const line of linesOf(supplier)) line.isChecked = supplier.isChecked;
}

/** Gives every supplier and line the tick `all`. */
export function checkAll(cartList: readonly CartSupplierItem[], all: boolean): void {
  for (const supplier of cartList) {
    supplier.isChecked = all;
    for (const line of linesOf(supplier)) line.isChecked = all;
  }
}

/** The ticked lines' ids, suppliers and lines in list order. */
export function checkedCartIds(cartList: readonly CartSupplierItem[]): string[] {
  return cartList.flatMap((s) => linesOf(s).filter((l) => l.isChecked).map((l) => String(l.cartId)));
}

/** "+" is refused without a request when the count has reached the stock. */
export function atStock(line: CartItem): boolean {
  return Number(line.goods_num) === Number(line.stock);
}

/** "-" does nothing at a count of 1. */
export function atOne(line: CartItem): boolean {
  return Number(line.goods_num) === 1;
}

export { linesOf };
