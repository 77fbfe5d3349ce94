import { CountdownTime, ProductDetail, ProductGroupBuy, ProductSpec } from '../../models/mall';
import { roundCents } from '../../pipes/money.pipe';
import { groupBuyLevel, groupBuySteps, shopTime } from '../shared/product-offers';
import { count, text } from '../../utils/values';
import { priceRange } from '../shared/product.logic';

const DAY_MS = 86_400_000;

/**
 * Whole days since a share, counted up (three hours give 1, exactly two days 2, a millisecond more
 * 3), which the server uses to decide whether the sharer still earns. No share: the empty text.
 */
export function dayNum(timestamp: unknown, now: number): number | '' {
  if (timestamp === undefined || timestamp === null || timestamp === '') return '';
  const since = Number(timestamp);
  if (!Number.isFinite(since)) return '';
  return Math.ceil((now - since) / DAY_MS);
}

/** 0 before the start, 2 after the end, 1 in between (both instants included). */
export function groupBuyPhase(groupbuy: ProductGroupBuy, now: number): 0 | 1 | 2 {
  if (now < shopTime(groupbuy.StartDate)) return 0;
  if (now > shopTime(groupbuy.EndDate)) return 2;
  return 1;
}

/**
 * The group-buy object with its steps (base step at the list price first), the reached step's
 * price, the next step and the refund difference, as numbers. The stale next step of a former
 * preparation goes first.
 */
export function prepareGroupBuy(groupbuy: ProductGroupBuy, listPrice: unknown): ProductGroupBuy {
  const stepList = groupBuySteps({
    goodId: '',
    price: count(listPrice),
    full_num1: groupbuy.FullNum1,
    price1: groupbuy.Price1,
    full_num2: groupbuy.FullNum2,
    price2: groupbuy.Price2,
    full_num3: groupbuy.FullNum3,
    price3: groupbuy.Price3,
  });
  const level = groupBuyLevel(stepList, count(groupbuy.UserJoinNum));
  const prepared: ProductGroupBuy = { ...groupbuy, stepList, ...level };
  if (level.nextLevelPrice === undefined) {
    delete prepared.nextLevelPrice;
    delete prepared.nextLevelNeedsCount;
  }
  prepared.groupbuyDiffPrice = level.currGroupBuyPrice === 0 ? 0 : roundCents(count(listPrice) - level.currGroupBuyPrice);
  return prepared;
}

/** The price block's two lines: with a chosen spec its prices, else the product's ranges. */
export function priceLines(detail: ProductDetail | undefined, spec: ProductSpec | undefined): { price: string; member: string } {
  if (spec) return { price: text(spec.amount), member: count(spec.member_amount) !== 0 ? text(spec.member_amount) : '' };
  const range = detail?.amountRange ?? {};
  return {
    price: priceRange(range.MinAmount, range.MaxAmount),
    member: count(range.MinMemberAmount) !== 0 ? priceRange(range.MinMemberAmount, range.MaxMemberAmount) : '',
  };
}

/** The purchase limit shown: the group buy's or the discount's where above 0, else none. */
export function limitNum(detail: ProductDetail | undefined, isGroupbuy: boolean, isDiscount: boolean): number {
  if (isGroupbuy && count(detail?.groupbuy?.LimitNum) > 0) return count(detail?.groupbuy?.LimitNum);
  if (isDiscount && count(detail?.timeLimit?.LimitNum) > 0) return count(detail?.timeLimit?.LimitNum);
  return 0;
}

/** A countdown as the group-buy block writes it: days only when above 0. */
export function groupBuyClock(time: CountdownTime | undefined): string {
  if (!time) return '';
  const days = count(time.days) > 0 ? `${time.days}天` : '';
  return `${days}${time.hours}小时${time.minutes}分${time.seconds}秒`;
}

/** A countdown as the discount band writes it: days only when above 0, then hh:mm:ss. */
export function discountClock(time: CountdownTime | undefined): string {
  if (!time) return '';
  const days = count(time.days) > 0 ? `${time.days}天` : '';
  return `${days}${time.hours}:${time.minutes}:${time.seconds}`;
}
