/*
 * Runs the address book and region picker requests against one test server and checks both the
 * replies and the rows left in the database. The server, its database and the clock are shared by
 * the whole file, so rows written by one case are still there for the next. Cases that count or
 * compare a user's rows therefore take a fresh account from newUser, while the first case works on
 * a fixed account and the last only reads the region tree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WRITE_LIMITS } from '../../lib/limits';
import { startTestServer, testClock, type TestServer } from '../../test-client';

let server: TestServer;
/**
 * Handed to the server, so the rate limit case can cross a whole window with advance instead of
 * waiting.
 */
const clock = testClock(Date.parse('2027-01-01T10:00:00Z'));

beforeAll(async () => {
  server = await startTestServer({ testMode: true, clock });
});

afterAll(() => server.close());

type Reply = { success: boolean; message: string; data: any };
/**
 * DeleteAddress sends only an address id, so its calls name the acting user through `as`.
 */
const call = (path: string, params: Record<string, unknown> = {}, as?: number) => server.call<Reply>(path, params, as === undefined ? {} : { as });
const STUDENT = 100001;
const TEACHER = 100002;

/**
 * Never reset, so every account in the file gets its own id and, since the phone ends in that id,
 * its own phone.
 */
let nextUser = 100700;

/** A fresh account in this area's range, with no addresses. */
function newUser(): number {
  const id = nextUser++;
  // user_addresses.user_id references users, so the row has to exist before an address can be
  // added.
  server.db
    .prepare("INSERT INTO users (id, phone, password_hash, password_salt, state, created_at) VALUES (?, ?, 'x', 'x', 1, '2026-01-01 00:00:00')")
    .run(id, `1381007${id}`);
  return id;
}

const rowsOf = (userId: number) => server.db.prepare('SELECT * FROM user_addresses WHERE user_id = ? ORDER BY id').all(userId);

describe('the address book', () => {
  it('adds, edits with its owner only, deletes, and keeps one default', async () => {
    const base = { consignee: '赵云', con_phone: '0572-2345678', shen: '浙江省', shi: '湖州市', xian: '吴兴区', street: '湖笔街 8 号', is_default: 1 };
    expect(await call('AddAddress', { user_id: TEACHER, ...base })).toMatchObject({ success: true });
    const list = (await call('GetAddressList', { user_id: TEACHER })).data as any[];
    // The list is ordered by id and a new row gets the highest one, so the last entry is the
    // address just added.
    const added = list[list.length - 1];
    expect(added).toMatchObject({ ...base, user_id: TEACHER });
    expect(list.filter((a) => a.is_default === 1)).toHaveLength(1);
    // An owner that doesn't match gets the same answer as an address that doesn't exist.
    expect(await call('EditAddress', { ...added, user_id: STUDENT, street: '改' })).toMatchObject({ success: false, message: '地址不存在' });
    expect(await call('EditAddress', { ...added, street: '笔庄 1 号', is_default: 0 })).toMatchObject({ success: true });
    expect((await call('GetAddressList', { user_id: TEACHER })).data.find((a: any) => a.id === added.id)).toMatchObject({ street: '笔庄 1 号', is_default: 0 });
    expect(await call('DeleteAddress', { id: added.id }, STUDENT)).toMatchObject({ success: false, message: '地址不存在' });
    expect(await call('DeleteAddress', { id: added.id }, TEACHER)).toMatchObject({ success: true });
    expect(await call('DeleteAddress', { id: added.id }, TEACHER)).toMatchObject({ success: false });
  });

  const valid = { consignee: '赵云', con_phone: '13900000000', shen: '浙江省', shi: '湖州市', xian: '吴兴区', street: '街', is_default: 0 };

  // Each case changes the valid form to break one rule, because the handler stops at the first
  // failure. Regions are checked downwards: 广州市 exists but not under 浙江省, and a blank district is
  // refused here because 湖州市 has districts. Under 澳门特别行政区, which has no cities, any city name is
  // refused.
  it.each([
    [{ consignee: '' }, '收件人不能为空'],
    [{ consignee: '一二三四五六七八九十一' }, '收件人不能超过10个字'],
    [{ con_phone: '' }, '手机号码不能为空'],
    [{ con_phone: 'abc<script>' }, '请输入正确的手机号码'],
    [{ con_phone: '1390000000' }, '请输入正确的手机号码'],
    [{ con_phone: '139000000001' }, '请输入正确的手机号码'],
    [{ con_phone: '0123456' }, '请输入正确的手机号码'],
    [{ shen: '', shi: '', xian: '' }, '所在地址不能为空'],
    [{ shen: '火星省' }, '所在地址无效，请重新选择'],
    [{ shi: '广州市' }, '所在地址无效，请重新选择'],
    [{ xian: '西湖区' }, '所在地址无效，请重新选择'],
    [{ xian: ' ' }, '所在地址无效，请重新选择'],
    [{ shen: '澳门特别行政区', shi: '澳门', xian: ' ' }, '所在地址无效，请重新选择'],
    [{ shen: '广东省', shi: '东莞市', xian: '莞城区' }, '所在地址无效，请重新选择'],
    [{ shen: 'constructor', shi: ' ', xian: ' ' }, '所在地址无效，请重新选择'],
    [{ street: '' }, '详细地址不能为空'],
    [{ street: '街'.repeat(101) }, '详细地址不能超过100个字'],
    [{ street: 'x'.repeat(700_000) }, '详细地址不能超过100个字'],
  ])('refuses %j and stores nothing', async (change, message) => {
    const user = newUser();
    expect(await call('AddAddress', { ...valid, user_id: user, ...change })).toMatchObject({ success: false, message });
    expect(rowsOf(user)).toEqual([]);
  });

  it.each([
    ['a mobile number', { con_phone: '13912345678' }],
    ['a landline with its area code', { con_phone: '05718888888' }],
    ['a landline with a dash and an extension', { con_phone: '010-12345678-801' }],
    ['a street of 100 characters', { street: '街'.repeat(100) }],
    ['a province without cities, as the picker hands it back', { shen: '澳门特别行政区', shi: ' ', xian: ' ' }],
    ['a city without districts', { shen: '广东省', shi: '东莞市', xian: ' ' }],
  ])('takes %s', async (_what, change) => {
    const user = newUser();
    expect(await call('AddAddress', { ...valid, user_id: user, ...change })).toMatchObject({ success: true });
    // Exactly one row, holding the values as sent: a blank level stays a single space and isn't
    // trimmed away.
    expect(rowsOf(user)).toEqual([expect.objectContaining(change)]);
  });

  it('refuses an edit that breaks a rule and keeps the stored address', async () => {
    const user = newUser();
    await call('AddAddress', { ...valid, user_id: user });
    const [stored] = rowsOf(user) as any[];
    // 宣城市 is a real city, but the stored province is still 浙江省, so the pair fails.
    for (const change of [{ street: 'x'.repeat(700_000) }, { con_phone: 'abc<script>' }, { shi: '宣城市' }]) {
      expect(await call('EditAddress', { ...stored, ...change })).toMatchObject({ success: false });
    }
    expect(rowsOf(user)).toEqual([stored]);
  });

  it("limits a user's saves per minute, and the next minute opens again", async () => {
    const user = newUser();
    const { limit, windowMs } = WRITE_LIMITS.addressWritesPerUser;
    // Only forms that pass the field checks use up a turn, so these valid saves spend the whole
    // allowance.
    for (let i = 0; i < limit; i++) expect(await call('AddAddress', { ...valid, user_id: user, street: `第${i}号` })).toMatchObject({ success: true });
    expect(await call('AddAddress', { ...valid, user_id: user, street: '再一个' })).toMatchObject({ success: false, message: '操作过于频繁，请稍后再试' });
    // Another user is not held back.
    expect(await call('AddAddress', { ...valid, user_id: newUser() })).toMatchObject({ success: true });
    // The turn is taken before the insert, so the refused save left no row.
    expect(rowsOf(user)).toHaveLength(limit);
    clock.advance(windowMs);
    expect(await call('AddAddress', { ...valid, user_id: user, street: '再一个' })).toMatchObject({ success: true });
  });

  it('walks the region tree, levels without entries answering empty', async () => {
    const provinces = (await call('SelectAddress', { lev: 0, id: '' })).data as { id: number; name: string }[];
    const macau = provinces.find((p) => p.name === '澳门特别行政区')!;
    expect((await call('SelectAddress', { lev: 1, id: macau.id })).data).toEqual([]);
    const guangdong = provinces.find((p) => p.name === '广东省')!;
    const cities = (await call('SelectAddress', { lev: 1, id: guangdong.id })).data as { id: number; name: string }[];
    // Cities come back by id, which is the order they were seeded in.
    expect(cities.map((c) => c.name)).toEqual(['广州市', '东莞市']);
    expect((await call('SelectAddress', { lev: 2, id: cities[1].id })).data).toEqual([]);
  });
});
