import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INJECT_HOST, startTestServer, type TestServer } from '../../test-client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.close());

describe('the account keys', () => {
  let serial = 0;
  /** A fresh account of this test's own, straight in the table. */
  const account = (fields: Record<string, unknown> = {}) => {
    serial += 1;
    const info = server.db
      .prepare(
        `INSERT INTO users (phone, password_hash, password_salt, wechat_name, state, created_at)
         VALUES (?, 'x', 'y', ?, 1, '2027-01-01 00:00:00')`,
      )
      .run(`1550000${String(serial).padStart(4, '0')}`, `账号${serial}`);
    const id = Number(info.lastInsertRowid);
    for (const [k, v] of Object.entries(fields)) server.db.prepare(`UPDATE users SET ${k} = ? WHERE id = ?`).run(v, id);
    return id;
  };
  const row = (id: number) => server.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, any>;
  /** A picture as if uploaded to this server, at the address the upload answered. */
  const uploaded = `http://${INJECT_HOST}/uploads/avatar-1.jpg`;
  beforeAll(() => {
    server.db.prepare("INSERT INTO uploads (file_name, mime, size, created_at) VALUES ('avatar-1.jpg', 'image/jpeg', 10, '2027-01-01 00:00:00')").run();
  });

  describe('EditUser', () => {
    it.each([
      ['gender 1', { gender: 1 }, { gender: 1 }],
      ['gender as text "0"', { gender: '0' }, { gender: 0 }],
      ['gender "" unsets it', { gender: '' }, { gender: null }],
      ['a name kept as typed', { wechat_name: ' 墨 ' }, { wechat_name: ' 墨 ' }],
      ['an avatar uploaded here', { head_portrait: uploaded }, { head_portrait: uploaded }],
      ['no avatar', { head_portrait: '' }, { head_portrait: '' }],
    ])('%s', async (_what, change, stored) => {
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
      const before = row(id);
      expect(await server.call('EditUser', { id, ...change })).toMatchObject({ success: false });
      expect(row(id)).toEqual(before);
    });

    it('keeps a stored avatar from elsewhere (a WeChat picture) when the app sends it back', async () => {
      const id = account({ head_portrait: 'https://wx.qlogo.example/head.jpg' });
      expect(await server.call('EditUser', { id, head_portrait: 'https://wx.qlogo.example/head.jpg', gender: 0 })).toMatchObject({ success: true });
      expect(row(id)).toMatchObject({ head_portrait: 'https://wx.qlogo.example/head.jpg', gender: 0 });
    });

    it('a record without a name still changes its other fields', async () => {
      const id = account({ wechat_name: '' });
      expect(await server.call('EditUser', { id, wechat_name: '', gender: 0 })).toMatchObject({ success: true });
      expect(row(id)).toMatchObject({ wechat_name: '', gender: 0 });
    });

    it('touches no field beyond the six, whatever is sent', async () => {
      const id = account();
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
      expect(await server.call('bindWx', { userId: second, unionid: wxInfo.unionid })).toMatchObject({ success: false });
      expect(row(second).unionid).toBe('');
    });

    it.each([['made up', 'wx-unionid-made-up'], ['empty', '']])('refuses a unionid %s', async (_what, unionid) => {
      expect(await server.call('bindWx', { userId: account(), unionid })).toMatchObject({ success: false });
    });
  });

  describe('syncUserId', () => {
    it.each([
      ['another open account', 'open', true],
      ['the same account', 'self', false],
      ['an unknown number', 'unknown', false],
      ['a closed account', 'closed', false],
      ['text that is no number', 'text', false],
    ])('%s: accepted = %s', async (_what, kind, accepted) => {
      const id = account();
      const oldUserId = { open: String(account()), self: String(id), unknown: '424242', closed: String(account({ state: 0 })), text: '1 OR 1=1' }[kind];
      expect((await server.call<any>('syncUserId', { userId: id, oldUserId })).success).toBe(accepted);
    });

    it('an old number syncs once', async () => {
      const old = account();
      expect(await server.call('syncUserId', { userId: account(), oldUserId: String(old) })).toMatchObject({ success: true });
      expect(await server.call('syncUserId', { userId: account(), oldUserId: String(old) })).toMatchObject({ success: false });
    });
  });

  describe('closeAccount', () => {
    it('closes the account: its record, writes and a second closing are refused', async () => {
      const id = account();
      expect(await server.call('closeAccount', { userId: id })).toMatchObject({ success: true });
      expect(row(id).state).toBe(0);
      expect(await server.call('PersonalCenter', { id })).toMatchObject({ success: false });
      expect(await server.call('EditUser', { id, gender: 1 })).toMatchObject({ success: false });
      expect(await server.call('closeAccount', { userId: id })).toMatchObject({ success: false });
    });
  });
});
