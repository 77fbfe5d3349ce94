import { CountdownTime, GroupBuyStep, ProductItem } from '../../models/mall';
import { roundCents } from '../../pipes/money.pipe';
import { count, listOf } from '../../utils/values';

/**
 * The store's offers on a product: group buys with up to three price steps and time-limited
 * discounts. Every product list of the store prepares its items with `handleProduct`; the group-buy
 * floor and the product page use the step, status and difference rules on their own records.
 */

/** What `handleProduct` needs of the countdown service. */
export interface CountdownStarter {
  create(endTime: number, onTick: (time: CountdownTime) => void, onEnd?: () => void): ReturnType<typeof setInterval>;
}

/**
 * A date-time text of the store's server ("2027-01-01 08:00:00") in milliseconds: every "-"
 * becomes "/" and the text is read in the phone's local time. NaN for no date.
 */
export function shopTime(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return new Date(value.replace(/-/g, '/')).getTime();
}

/** Whether an offer id marks the offer: present, not empty and not zero. */
export function hasOffer(id: unknown): boolean {
  if (id === undefined || id === null || id === false) return false;
  const text = String(id).trim();
  return text !== '' && text !== '0';
}

/**
 * The price steps of a group buy: the base step (nobody needed, the list price) first, then steps
 * 1, 2 and 3 in that order wherever their people count is a number above 0; a missing step does
 * not end the list. Numeric texts count as their numbers.
 */
export function groupBuySteps(item: ProductItem): GroupBuyStep[] {
  const steps: GroupBuyStep[] = [{ full_num: 0, price: count(item.price) }];
  for (const n of [1, 2, 3] as const) {
    const people = count(item[`full_num${n}`]);
    if (people > 0) steps.push({ full_num: people, price: count(item[`price${n}`]) });
  }
  return steps;
}

/** Where a group buy stands with `joined` people: the price now, and the next step if any. */
export interface GroupBuyLevel {
  currGroupBuyPrice: number;
  nextLevelPrice?: number;
  nextLevelNeedsCount?: number;
}

/**
 * The current step is the last one in list order that `joined` has reached (a count equal to a
 * step's number reaches it; the base step is always reached); the next step is the one after it.
 */
export function groupBuyLevel(steps: readonly GroupBuyStep[], joined: number): GroupBuyLevel {
  let current = 0;
  steps.forEach((step, i) => {
    if (joined >= step.full_num) current = i;
  });
  const level: GroupBuyLevel = { currGroupBuyPrice: steps[current]?.price ?? 0 };
  const next = steps[current + 1];
  if (next) {
    level.nextLevelPrice = next.price;
    level.nextLevelNeedsCount = next.full_num - joined;
  }
  return level;
}

/**
 * Gives the item its step list, current price and next step. Fields of a former preparation go
 * first, so a step that is no longer ahead leaves no stale line on the card.
 */
export function applyGroupBuySteps(item: ProductItem): void {
  const stepList = groupBuySteps(item);
  const level = groupBuyLevel(stepList, count(item.user_join_num));
  delete item.nextLevelPrice;
  delete item.nextLevelNeedsCount;
  Object.assign(item, { stepList }, level);
}

/** 0 before the start, 2 after the end, 1 from the start to the end, both instants included. */
export function groupBuyStatus(item: Pick<ProductItem, 'groupbuy_start_date' | 'groupbuy_end_date'>, now: number): 0 | 1 | 2 {
  if (now < shopTime(item.groupbuy_start_date)) return 0;
  if (now > shopTime(item.groupbuy_end_date)) return 2;
  return 1;
}

/**
 * What a buyer gets back when the group buy ends: the list price minus the current group price
 * (a current price of 0 or none counts as the list price), rounded to cents.
 */
export function groupbuyDiffPrice(item: Pick<ProductItem, 'price' | 'currGroupBuyPrice'>): number {
  const price = count(item.price);
  const current = count(item.currGroupBuyPrice) || price;
  return roundCents(price - current);
}

/** Stores a tick of a time-limited offer, whose days the lists show as a number. */
export function discountTick(item: ProductItem): (time: CountdownTime) => void {
  return (time) => (item.time = { ...time, days: count(time.days) });
}

/**
 * Prepares a fetched list in place: group-buy items get their steps and a countdown to the end of
 * the group buy, time-limited items a countdown to the end of the discount. An item with both
 * offers shows the time-limited one, so only that countdown runs: one timer per card, which its
 * count-down box stops when the card goes. An absent list counts as empty.
 */
export function handleProduct(list: ProductItem[] | null | undefined, countdown: CountdownStarter): ProductItem[] {
  const items = listOf<ProductItem>(list);
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const groupBuy = hasOffer(item.groupbuy_id);
    const discount = hasOffer(item.timelimit_discount_id);
    if (groupBuy) {
      item.isGroupbuy = true;
      applyGroupBuySteps(item);
      if (!discount) item.timerId = countdown.create(shopTime(item.groupbuy_end_date), (time) => (item.time = time));
    }
    if (discount) {
      item.isDiscount = true;
      item.timerId = countdown.create(shopTime(item.end_date), discountTick(item));
    }
  }
  return items;
}
