/*
 * Calls the profile, WeChat binding, old student number and account closing keys through a test
 * server, then reads the database row to see what was really stored. The tests share that server
 * but make their own accounts, so they don't depend on each other's changes. The binding tests
 * first obtain a unionid from `GetWeixinAccessToken`, since `bindWx` takes only one that was
 * handed out. The expiry test starts a second server, whose clock it can move.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INJECT_HOST, startTestServer, testClock, type TestServer } from '../../test-client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.close());

describe('the account keys', () => {
  // Numbers the accounts so that no two share a phone: serial 1 gives 15500000001, and the four
  // padded digits keep the length at 11 up to serial 9999.
  let serial = 0;
  /** A fresh account of this test's own, straight in the table. */
  const account = (fields: Record<string, unknown> = {}) => {
    serial += 1;
    // The hash and salt are fillers, so these accounts can't be used to test a password. Columns
    // left out take the table's defaults, which later tests rely on, such as `isteacher` 0 and
    // `member_expire_time` null.
    const info = server.db
      .prepare(
        `INSERT INTO users (phone, password_hash, password_salt, wechat_name, state, created_at)
         VALUES (?, 'x', 'y', ?, 1, '2027-01-01 00:00:00')`,
      )
      .run(`1550000${String(serial).padStart(4, '0')}`, `账号${serial}`);
    const id = Number(info.lastInsertRowid);
    // A placeholder can bind a value but not a column name, so the name goes into the SQL text.
    // The keys come from literals in these tests.
    for (const [k, v] of Object.entries(fields)) server.db.prepare(`UPDATE users SET ${k} = ? WHERE id = ?`).run(v, id);
    return id;
  };
  const row = (id: number) => server.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, any>;
  /** A picture as if uploaded to this server, at the address the upload answered. */
  const uploaded = `http://${INJECT_HOST}/uploads/avatar-1.jpg`;
  beforeAll(() => {
    // Only the upload record is inserted; no picture is written here. The `never.jpg` case below
    // has no such record.
    server.db.prepare("INSERT INTO uploads (file_name, mime, size, created_at) VALUES ('avatar-1.jpg', 'image/jpeg', 10, '2027-01-01 00:00:00')").run();
  });

  describe('EditUser', () => {
    // Each case gives the fields sent and then the columns expected, which can differ in type: the
    // text "0" is stored as the number 0, and an empty gender as null.
    it.each([
      ['gender 1', { gender: 1 }, { gender: 1 }],
      ['gender as text "0"', { gender: '0' }, { gender: 0 }],
      ['gender "" unsets it', { gender: '' }, { gender: null }],
      ['a name kept as typed', { wechat_name: ' 墨 ' }, { wechat_name: ' 墨 ' }],
      ['an avatar uploaded here', { head_portrait: uploaded }, { head_portrait: uploaded }],
      ['no avatar', { head_portrait: '' }, { head_portrait: '' }],
    ])('%s', async (_what, change, stored) => {
      // Starting from gender 1 makes "0" and the unset case visible as changes. `e_mail` is not
      // sent, so it must survive the edit.
      const id = account({ gender: 1, e_mail: 'a@b.c' });
      expect(await server.call('EditUser', { id, ...change })).toMatchObject({ success: true });
      expect(row(id)).toMatchObject({ ...stored, e_mail: 'a@b.c' });
    });

    it.each([
      ['gender 2', { gender: 2 }],
      ['a blank name', { wechat_name: '  ' }],
      ['an unknown account', { id: 424242, gender: 1 }],
      ['an avatar of another host', { head_portrait: 'https://tracker.example/a.png' }],
      ['an avatar path never uploaded', { head_portrait: 'http://localhost:80/uploads/never.jpg' }],
      ['an avatar that is a script address', { head_portrait: 'javascript:alert(1)' }],
    ])('refuses %s and changes nothing', async (_what, change) => {
      const id = account({ gender: 1 });
      // The whole row is kept for comparison, so a refusal that had already written some other
      // column would fail the test.
      const before = row(id);
      // `change` is spread after `id`, so the unknown account case replaces the id with 424242,
      // and the fresh account only shows that nothing else was written.
      expect(await server.call('EditUser', { id, ...change })).toMatchObject({ success: false });
      expect(row(id)).toEqual(before);
    });

    it('keeps a stored avatar from elsewhere (a WeChat picture) when the app sends it back', async () => {
      const id = account({ head_portrait: 'https://wx.qlogo.example/head.jpg' });
      // The host is not this server's, yet the address equals the stored one. Sending gender along
      // shows that the unchanged avatar doesn't block the rest of the edit.
      expect(await server.call('EditUser', { id, head_portrait: 'https://wx.qlogo.example/head.jpg', gender: 0 })).toMatchObject({ success: true });
      expect(row(id)).toMatchObject({ head_portrait: 'https://wx.qlogo.example/head.jpg', gender: 0 });
    });

    it('a record without a name still changes its other fields', async () => {
      const id = account({ wechat_name: '' });
      // A blank name is refused above for an account that has a name; here it equals what is
      // stored, so it must pass.
      expect(await server.call('EditUser', { id, wechat_name: '', gender: 0 })).toMatchObject({ success: true });
      expect(row(id)).toMatchObject({ wechat_name: '', gender: 0 });
    });

    it('touches no field beyond the six, whatever is sent', async () => {
      const id = account();
      // The reply is not checked, because what counts is that the row keeps its values.
      await server.call('EditUser', { id, state: 0, isteacher: 1, phone: '13000000000', member_expire_time: '2099-01-01' });
      expect(row(id)).toMatchObject({ state: 1, isteacher: 0, member_expire_time: null });
      expect(row(id).phone).not.toBe('13000000000');
    });
  });

  describe('bindWx', () => {
    it('binds an identity the WeChat sign-in handed out, once, to one account', async () => {
      const { wxInfo } = await server.call<any>('GetWeixinAccessToken', { code: 'me-tab-bind-1' });
      const first = account();
      const second = account();
      expect(await server.call('bindWx', { userId: first, unionid: wxInfo.unionid })).toMatchObject({ success: true });
      expect(row(first).unionid).toBe(wxInfo.unionid);
      // The first binding has both used the grant and given the identity to another account. The
      // test requires the refusal without telling which of the two causes it.
      expect(await server.call('bindWx', { userId: second, unionid: wxInfo.unionid })).toMatchObject({ success: false });
      expect(row(second).unionid).toBe('');
    });

    it('refuses an account that holds a WeChat identity and keeps its binding', async () => {
      const { wxInfo } = await server.call<any>('GetWeixinAccessToken', { code: 'me-tab-bind-bound' });
      const bound = account({ unionid: 'wx-unionid-held', openid: 'wx-openid-held' });
      // This refusal must come before the grant is used up, or the last call of this test would
      // fail.
      expect(await server.call('bindWx', { userId: bound, unionid: wxInfo.unionid })).toMatchObject({ success: false, message: '该账号已绑定微信' });
      expect(row(bound)).toMatchObject({ unionid: 'wx-unionid-held', openid: 'wx-openid-held' });
      // The grant is still there for an account without a binding.
      expect(await server.call('bindWx', { userId: account(), unionid: wxInfo.unionid })).toMatchObject({ success: true });
    });

    it('takes only a unionid granted within the last 10 minutes', async () => {
      const clock = testClock();
      // A server of its own, so that moving the clock doesn't age grants or sessions on the shared
      // one.
      const own = await startTestServer({ testMode: true, clock });
      try {
        const { wxInfo } = await own.call<any>('GetWeixinAccessToken', { code: 'me-tab-bind-late' });
        // Inserted by hand because `account` writes to the shared server's database.
        const id = Number(own.db.prepare("INSERT INTO users (phone, password_hash, password_salt, created_at) VALUES ('15500009999', 'x', 'y', '')").run().lastInsertRowid);
        // Lands exactly on the limit. `WechatGrants.valid` needs the grant time plus 600,000 ms to
        // be later than now, so a grant still holds at 599,999 ms and is refused at 600,000.
        clock.advance(10 * 60_000);
        expect(await own.call('bindWx', { userId: id, unionid: wxInfo.unionid })).toMatchObject({ success: false });
        expect(own.db.prepare('SELECT unionid FROM users WHERE id = ?').pluck().get(id)).toBe('');
      } finally {
        // `afterAll` closes only the shared server, so this one is closed here even when an
        // expectation fails.
        await own.close();
      }
    });

    it.each([['made up', 'wx-unionid-made-up'], ['empty', '']])('refuses a unionid %s', async (_what, unionid) => {
      expect(await server.call('bindWx', { userId: account(), unionid })).toMatchObject({ success: false });
    });
  });

  describe('syncUserId', () => {
    let oldSerial = 0;
    /** An old student number of the former system that belonged to a phone. */
    const oldNumber = (phone: string) => {
      oldSerial += 1;
      // Counts up from 52001, clear of the seeded 51001.
      const number = 52000 + oldSerial;
      server.db.prepare('INSERT INTO old_student_numbers (number, phone) VALUES (?, ?)').run(number, phone);
      return number;
    };
    const takenBy = (number: number) => server.db.prepare('SELECT user_id FROM old_student_numbers WHERE number = ?').pluck().get(number);

    it.each([
      ['an old number of the account\'s phone', 'own', true],
      ['an old number of another phone', 'otherPhone', false],
      ['a live account\'s id', 'live', false],
      ['the same account', 'self', false],
      ['an unknown number', 'unknown', false],
      ['text that is no number', 'text', false],
    ])('%s: accepted = %s', async (_what, kind, accepted) => {
      const id = account();
      const phone = row(id).phone as string;
      // The entries are functions so that only the chosen one runs: a case inserts just the number
      // or account it needs.
      const oldUserId = {
        own: () => String(oldNumber(phone)),
        otherPhone: () => String(oldNumber('13711112222')),
        live: () => String(account()),
        self: () => String(id),
        unknown: () => '424242',
        text: () => '1 OR 1=1',
      }[kind]!();
      expect((await server.call<any>('syncUserId', { userId: id, oldUserId })).success).toBe(accepted);
      // The text case is skipped since it names no number to look up. `takenBy` gives null for a
      // number nobody took and undefined where there is no record, as for 424242; `?? null` makes
      // both compare alike.
      if (/^\d+$/.test(oldUserId)) expect(takenBy(Number(oldUserId)) ?? null).toBe(accepted ? id : null);
    });

    it('an old number is taken once', async () => {
      const id = account();
      const old = oldNumber(row(id).phone);
      expect(await server.call('syncUserId', { userId: id, oldUserId: String(old) })).toMatchObject({ success: true });
      // The same account repeats its own successful call, so the phone still matches and only the
      // earlier use can be the reason for refusal.
      expect(await server.call('syncUserId', { userId: id, oldUserId: String(old) })).toMatchObject({ success: false, message: '该旧学号已同步' });
      expect(takenBy(old)).toBe(id);
    });

    it('the seeded numbers belong to the demo phones', () => {
      expect(server.db.prepare("SELECT number FROM old_student_numbers WHERE phone = '13800000000'").pluck().all()).toEqual([51001]);
    });
  });

  describe('closeAccount', () => {
    it('closes the account: its record, writes and a second closing are refused', async () => {
      const id = account();
      expect(await server.call('closeAccount', { userId: id })).toMatchObject({ success: true });
      // Closing keeps the row and sets `state` to 0, the value for which `Login` refuses an
      // account and `getUserState` answers 0.
      expect(row(id).state).toBe(0);
      expect(await server.call('PersonalCenter', { id })).toMatchObject({ success: false });
      expect(await server.call('EditUser', { id, gender: 1 })).toMatchObject({ success: false });
      expect(await server.call('closeAccount', { userId: id })).toMatchObject({ success: false });
    });
  });
});
