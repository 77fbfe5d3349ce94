/*
 * Checks the offer-floor replies through a started server, with the seeded mall rows as the
 * expected data. One server in test mode serves all the tests, so a layout or start time changed
 * through a test hook stays changed for the tests that follow. A second server without test mode
 * shows only that the hooks are absent there. Ordinary requests go through `call`, hook requests
 * through `testGet`, which injects a GET into the chosen server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startTestServer, type TestServer } from '../../test-client';
import { parseTime } from '../../lib/time';

let server: TestServer;
let plain: TestServer;

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
  plain = await startTestServer();
});

afterAll(async () => {
  await server.close();
  await plain.close();
});

type Reply = { success: boolean; message: string; data: any; [extra: string]: any };
const call = (path: string, params: Record<string, unknown> = {}) => server.call<Reply>(path, params);
const testGet = (target: TestServer, path: string) => target.app.inject({ method: 'GET', url: `${API}${path}` });

describe('the offer floors', () => {
  // Seeded group buys 3001 and 3002 are running, 3003 and 3005 are still to come and 3004 has
  // ended, so each state occurs.
  it('lists group buys before, during and after, with a first sort entry for the list layout', async () => {
    const reply = await call('GetGroupbuyProduct', { userId: '' });
    const now = Date.now();
    const states = reply.data.map((p: any) => {
      const start = parseTime(p.groupbuy_start_date)!;
      const end = parseTime(p.groupbuy_end_date)!;
      return now < start ? 'before' : now > end ? 'after' : 'during';
    });
    expect(new Set(states)).toEqual(new Set(['before', 'during', 'after']));
    expect(reply.sort).toHaveLength(1);

    expect((await testGet(server, '__test/mall-layout?floor=groupbuy&layout=0')).json()).toMatchObject({ success: true });
    expect((await call('GetGroupbuyProduct', { userId: 100001 })).sort).toEqual([]);
    // The stored layout goes back to the seeded 1, since the server is shared with the later
    // tests.
    await testGet(server, '__test/mall-layout?floor=groupbuy&layout=1');
  });

  it('lists open time limits under and over a day, with the layout in the first sort entry', async () => {
    const reply = await call('GetTimeLimitProduct', { userId: '' });
    // Seeded limit 4001 ends five hours after seeding, the other three after two days or more;
    // 86,400,000 ms is one day.
    const left = reply.data.map((p: any) => parseTime(p.end_date)! - Date.now());
    expect(left.some((ms: number) => ms > 0 && ms < 86_400_000)).toBe(true);
    expect(left.some((ms: number) => ms > 86_400_000)).toBe(true);
    expect(reply.sort[0]).toEqual({ time_limit_type: 1 });
  });

  it('gives store activities with their products (one without any) and the goods photos', async () => {
    const activities = (await call('GetStoreActivity')).data;
    // The lengths follow the `goods` lists of seeded activities 5001, 5002 and 5003, in their sort
    // order.
    expect(activities.map((a: any) => a.commodityInfo.length)).toEqual([4, 2, 0]);
    expect(activities[1]).toMatchObject({ is_single_column: 1 });
    expect(activities[0].commodityInfo[0]).toMatchObject({ goodId: 2001, member_price: 34.2 });
    const photos = (await call('GetGoodsPhoto')).data;
    expect(photos[0]).toMatchObject({ goods_id: 2003, content: '泾县宣纸 · 手工抄造' });
  });

  it('gives the announcement with its pictures on this server', async () => {
    const { success, data } = await call('GetUpcomingActivity');
    expect(success).toBe(true);
    expect(data).toContain('近期活动预告');
    expect(data).toMatch(/src="http:\/\/[^/"]+\/media\/mall\/photo-studio\.jpg"/);
  });
});

describe('moving a group buy for a browser test', () => {
  it('sets its start from now, only in test mode', async () => {
    const before = Date.now();
    const moved = (await testGet(server, '__test/mall-groupbuy-start?id=3005&ms=3000')).json();
    expect(moved.success).toBe(true);
    const item = (await call('GetGroupbuyProduct', { userId: '' })).data.find((p: any) => p.groupbuy_id === 3005);
    const start = parseTime(item.groupbuy_start_date)!;
    // Stored times have whole seconds, so the start may lie before the exact now + 3000 ms. The
    // lower bound rounds `before` down to its second and leaves one more second of room.
    expect(start).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 + 2000);
    expect(start).toBeLessThanOrEqual(Date.now() + 3000);
    expect((await testGet(server, '__test/mall-groupbuy-start?id=99&ms=1')).json()).toMatchObject({ success: false });
    expect((await testGet(plain, '__test/mall-groupbuy-start?id=3005&ms=1')).statusCode).toBe(404);
  });
});
