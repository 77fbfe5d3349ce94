/*
 * Checks how offers are prepared for the product cards: price steps, countdowns, the group-buy
 * period and the price difference. The clock is frozen at one local moment and the offer dates are
 * written relative to it, so the remaining times come out as exact values. Timers are faked too,
 * which lets the tests count the running intervals.
 */
import { ProductItem } from '../../models/mall';
import { CountdownService } from '../../utils/countdown.service';
import { groupBuyStatus, groupbuyDiffPrice, handleProduct, shopTime } from './product-offers';

/**
 * Built from local date parts, like the texts of serverText, so the expected differences do not
 * depend on the time zone of the machine.
 */
const T0 = new Date(2027, 0, 10, 12, 0, 0).getTime();

/** A local date-time text as the store's server writes it. */
function serverText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1. Milliseconds are cut off, which loses nothing here
  // because T0 and the offsets are whole seconds.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * A running offer with list price 100, 90 from 5 people and 80 from 10, open from a day before T0
 * to a day after. The given fields are spread last, so a case can replace any default, even with
 * null or ''.
 */
function groupBuy(fields: Partial<ProductItem>): ProductItem {
  return {
    goodId: 1,
    price: 100,
    groupbuy_id: 7,
    groupbuy_start_date: serverText(T0 - DAY),
    groupbuy_end_date: serverText(T0 + DAY),
    full_num1: 5,
    price1: 90,
    full_num2: 10,
    price2: 80,
    ...fields,
  };
}

describe('handleProduct', () => {
  let countdown: CountdownService;
  beforeEach(() => {
    vi.useFakeTimers();
    // Set before any item is prepared, as the remaining time is measured from this moment.
    vi.setSystemTime(T0);
    countdown = new CountdownService();
  });
  afterEach(() => {
    // Cases that prepare offers leave their countdown intervals running, so they are dropped
    // before the real timers return.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  // A step is reached at exactly its number of people, and the next one needs the difference: 7
  // joined have passed 5, pay 90 and lack 10 − 7 = 3 for the price of 80.
  it.each<[string, Partial<ProductItem>, { steps: [number, number][]; curr: number; next?: number; needs?: number }]>([
    ['nobody joined', { user_join_num: 0 }, { steps: [[0, 100], [5, 90], [10, 80]], curr: 100, next: 90, needs: 5 }],
    ['an empty joined count counts 0', { user_join_num: '' }, { steps: [[0, 100], [5, 90], [10, 80]], curr: 100, next: 90, needs: 5 }],
    ['3 joined: two short of the first step', { user_join_num: 3 }, { steps: [[0, 100], [5, 90], [10, 80]], curr: 100, next: 90, needs: 2 }],
    ['exactly 5 joined reach the first step', { user_join_num: 5 }, { steps: [[0, 100], [5, 90], [10, 80]], curr: 90, next: 80, needs: 5 }],
    ['10 joined reach the last step: no next one', { user_join_num: 10 }, { steps: [[0, 100], [5, 90], [10, 80]], curr: 80 }],
    ['more than the last step', { user_join_num: 25 }, { steps: [[0, 100], [5, 90], [10, 80]], curr: 80 }],
    [
      'a step of 0 people is left out, the later step stays',
      { full_num1: 0, price1: 95, full_num2: 8, price2: 85, user_join_num: 2 },
      { steps: [[0, 100], [8, 85]], curr: 100, next: 85, needs: 6 },
    ],
    [
      'numeric texts are read as numbers, never joined as text',
      { price: '100', full_num1: '5', price1: '90', full_num2: '10', price2: '80', user_join_num: '7' },
      { steps: [[0, 100], [5, 90], [10, 80]], curr: 90, next: 80, needs: 3 },
    ],
    [
      'only the third step',
      { full_num1: null, full_num2: '', full_num3: 20, price3: 70, user_join_num: 20 },
      { steps: [[0, 100], [20, 70]], curr: 70 },
    ],
  ])('%s', (_what, fields, expected) => {
    const [item] = handleProduct([groupBuy(fields)], countdown);
    expect(item.isGroupbuy).toBe(true);
    // The list opens with a step of 0 people at the list price, so there is a current price before
    // anyone has joined.
    expect(item.stepList).toEqual(expected.steps.map(([full_num, price]) => ({ full_num, price })));
    expect(item.currGroupBuyPrice).toBe(expected.curr);
    // Rows that leave out `next` and `needs` expect undefined: at the last step both fields must
    // stay unset.
    expect(item.nextLevelPrice).toBe(expected.next);
    expect(item.nextLevelNeedsCount).toBe(expected.needs);
    // The offer ends one day after T0. Days are a number, while the other parts are two-digit
    // text.
    expect(item.time).toEqual({ days: 1, hours: '00', minutes: '00', seconds: '00' });
  });

  it('counts each offer down on its own timer, and an item with both offers on one, the discount\'s', () => {
    const plain: ProductItem = { goodId: 1, price: 10, member_price: 8 };
    const discount: ProductItem = { goodId: 2, timelimit_discount_id: 3, end_date: serverText(T0 + 2 * DAY + 5 * HOUR), discount_price: 5 };
    const short: ProductItem = { goodId: 3, timelimit_discount_id: '4', end_date: serverText(T0 + 5 * HOUR) };
    const both: ProductItem = { ...groupBuy({ goodId: 4 }), timelimit_discount_id: 9, end_date: serverText(T0 + 3 * HOUR) };
    // Installed after the fake timers, so it wraps the faked setInterval and sees the intervals
    // started by handleProduct.
    const intervals = vi.spyOn(globalThis, 'setInterval');

    const list = handleProduct([plain, discount, short, both], countdown);

    // Four products but three intervals: the plain one gets none and the one with both offers gets
    // a single one. A second interval there would outlive the card, since an item holds just one
    // timerId.
    expect(intervals).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(3);
    expect(plain.timerId).toBeUndefined();
    expect(plain.isGroupbuy ?? false).toBe(false);
    expect(discount.time).toEqual({ days: 2, hours: '05', minutes: '00', seconds: '00' });
    expect(short.time?.days).toBe(0);
    expect(both.isDiscount && both.isGroupbuy).toBe(true);
    // Its group buy ends in a day and its discount in 3 hours, so 0 days and '03' show that the
    // discount's end is the one counted.
    expect(both.time).toEqual({ days: 0, hours: '03', minutes: '00', seconds: '00' });

    // Stopping each card's timer leaves none running.
    for (const item of list) if (item.timerId !== undefined) clearInterval(item.timerId);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes an absent list as empty', () => {
    expect(handleProduct(undefined, countdown)).toEqual([]);
  });
});

describe('groupBuyStatus', () => {
  const item = { groupbuy_start_date: '2027-01-10 12:00:00', groupbuy_end_date: '2027-01-12 12:00:00' };
  const start = new Date(2027, 0, 10, 12).getTime();
  const end = new Date(2027, 0, 12, 12).getTime();
  // Both ends of the period belong to it: status 1 holds from the exact start to the exact end, 0
  // comes before and 2 from one millisecond after.
  it.each([
    ['a second before the start', start - 1000, 0],
    ['at the exact start', start, 1],
    ['running', start + DAY, 1],
    ['at the exact end', end, 1],
    ['a millisecond after the end', end + 1, 2],
  ])('%s', (_what, now, status) => {
    expect(groupBuyStatus(item, now)).toBe(status);
  });

  it('reads the server\'s dates in local time with "-" as "/"', () => {
    expect(shopTime('2027-01-10 12:00:00')).toBe(start);
    // An empty date gives NaN, not a thrown error, and any comparison with NaN is false.
    expect(shopTime('')).toBeNaN();
  });
});

describe('groupbuyDiffPrice', () => {
  // Binary fractions make 100 − 80.1 slightly more than 19.9, so toBe only passes after rounding
  // to cents. A current price of 0 means no group price yet, giving 100 − 100 = 0 and not a
  // difference of 100.
  it.each([
    ['list 100, group price 80', { price: 100, currGroupBuyPrice: 80 }, 20],
    ['rounded to cents', { price: 100, currGroupBuyPrice: 80.1 }, 19.9],
    ['numeric texts', { price: '59.9', currGroupBuyPrice: 49.8 }, 10.1],
    ['no current price counts as the list price', { price: 100, currGroupBuyPrice: 0 }, 0],
    ['no price at all', {}, 0],
  ])('%s', (_what, item, diff) => {
    expect(groupbuyDiffPrice(item)).toBe(diff);
  });
});
