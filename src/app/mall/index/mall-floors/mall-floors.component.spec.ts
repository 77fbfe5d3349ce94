/*
 * Checks the group-buy and time-limit floors against canned replies on a fake clock that stands at
 * T0. Each test queues a reply, awaits the loader and then reads the component's fields, moving
 * the clock where a countdown has to run out. The number of pending timers shows whether a
 * countdown was started, replaced or never created. The component is built without its template,
 * so no card is there to stop a countdown.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ProductItem } from '../../../models';
import { FakeAuth, FakeHttp } from '../../../testing/fakes.testing';
import { AuthService } from '../../../utils/auth.service';
import { HttpService } from '../../../utils/http.service';
import { ShareBoxService } from '../../../utils/share-box.service';
import { MallFloorsComponent } from './mall-floors.component';

const T0 = new Date(2027, 0, 10, 12, 0, 0).getTime();
/**
 * Writes the moment `ms` away from T0 as local "YYYY-MM-DD HH:mm:ss" text: at(2000) is "2027-01-10
 * 12:00:02".
 */
const at = (ms: number) => {
  const d = new Date(T0 + ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

describe('MallFloorsComponent', () => {
  let http: FakeHttp;
  let floors: MallFloorsComponent;

  // The clock is fixed before the component loads anything, so an offset given to `at` is exactly
  // the time a countdown has left.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    http = new FakeHttp();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth({ signedIn: false }) },
        { provide: ShareBoxService, useValue: { openSheet: vi.fn(), shareUrl: vi.fn() } },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    // The component's fields call `inject`, which works only inside an injection context.
    floors = TestBed.runInInjectionContext(() => new MallFloorsComponent());
  });

  // Some tests end with a countdown still running; it is dropped before real timers return.
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  // Ten people have joined, which reaches full_num2 (10) and not just full_num1 (5), so price2
  // applies: 80.1, given as text, and 100 - 80.1 = 19.9 as the difference.
  const groupBuy = (fields: Partial<ProductItem>): ProductItem => ({
    goodId: 1,
    price: 100,
    groupbuy_id: 5,
    full_num1: 5,
    price1: 90,
    full_num2: 10,
    price2: '80.1',
    user_join_num: 10,
    ...fields,
  });

  it('follows a group buy from its start to its end, each countdown replacing the one before', async () => {
    http.reply('GetGroupbuyProduct', { success: true, sort: [], data: [groupBuy({ groupbuy_start_date: at(2000), groupbuy_end_date: at(5000) })] });
    await floors.getGroupbuyProduct();
    const [item] = floors.groupBuyList;
    expect(item).toMatchObject({ status: 0, currGroupBuyPrice: 80.1, groupbuyDiffPrice: 19.9, time: { seconds: '02' } });
    const startTimer = item.timerId;
    expect(vi.getTimerCount()).toBe(1);

    // Two seconds bring the start: the end handler sets status 1 and creates a second countdown to
    // at(5000), which has three seconds left. The count of one timer proves the first is gone.
    vi.advanceTimersByTime(2000);
    expect(item.status).toBe(1);
    expect(item.timerId).not.toBe(startTimer);
    expect(item.time).toMatchObject({ seconds: '03' });
    expect(vi.getTimerCount()).toBe(1);

    // The second end sets status 2 and creates nothing more. The empty `sort` has left the layout
    // at the grid, 0.
    vi.advanceTimersByTime(3000);
    expect(item.status).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
    expect(floors.groupBuyListSortType).toBe(0);
  });

  // Both limits belong to the running state: a start or an end equal to now gives status 1.
  it.each([
    ['before the start', at(1000), at(9000), 0],
    ['at the exact start', at(0), at(9000), 1],
    ['at the exact end', at(-9000), at(0), 1],
    ['after the end', at(-9000), at(-1000), 2],
  ])('a group buy loaded %s has status %s', async (_what, start, end, status) => {
    http.reply('GetGroupbuyProduct', { success: true, data: [groupBuy({ groupbuy_start_date: start, groupbuy_end_date: end })] });
    await floors.getGroupbuyProduct();
    expect(floors.groupBuyList[0].status).toBe(status);
  });

  it('turns to the list layout for good at the first sort entry, and keeps its items when a reload fails', async () => {
    http.reply('GetGroupbuyProduct', { success: true, sort: [{}], data: [groupBuy({ groupbuy_start_date: at(-1), groupbuy_end_date: at(9000) })] });
    await floors.getGroupbuyProduct();
    expect(floors.groupBuyListSortType).toBe(1);
    http.reply('GetGroupbuyProduct', { success: true, data: [] });
    await floors.getGroupbuyProduct();
    expect(floors.groupBuyListSortType).toBe(1);
    expect(floors.groupBuyList).toEqual([]);

    // One entry is put in by hand, so a kept list differs from a cleared one. A refused reply and
    // a thrown error must both leave it alone, unlike the successful empty reply above.
    floors.groupBuyList = [groupBuy({})];
    for (const reply of [{ success: false, message: 'x' }, new Error('offline')]) {
      http.reply('GetGroupbuyProduct', reply);
      await floors.getGroupbuyProduct();
      expect(floors.groupBuyList).toHaveLength(1);
    }
  });

  it.each([
    ['0: the grid', 0, 0, 1],
    ['1: the list', '1', 1, 1],
    ['another value: the header alone, and no countdown left running', 7, 7, 0],
  ])('a time-limit layout of %s', async (_what, type, layout, timers) => {
    // The end lies exactly two days ahead, hence 2 days and "00" for the other units.
    http.reply('GetTimeLimitProduct', { success: true, sort: [{ time_limit_type: type }], data: [{ goodId: 2, end_date: at(2 * 86_400_000) }] });
    await floors.getTimeLimitProduct();
    expect(floors.discountListSortType).toBe(layout);
    expect(vi.getTimerCount()).toBe(timers);
    if (timers) expect(floors.discountList[0].time).toEqual({ days: 2, hours: '00', minutes: '00', seconds: '00' });
  });
});
