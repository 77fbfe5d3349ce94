import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-client';

let server: TestServer;
const STUDENT = 100001;
const TEACHER = 100002;

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.close());

describe('PersonalCenter', () => {
  it('gives the whole stored record in a list of one, without any password field', async () => {
    const res = await server.call<any>('PersonalCenter', { id: String(STUDENT) });
    expect(res.success).toBe(true);
    expect(res.data).toHaveLength(1);
    expect(res.data[0]).toMatchObject({ id: STUDENT, wechat_name: expect.any(String) });
    expect(Object.keys(res.data[0]).filter((k) => /pass|salt|hash/i.test(k))).toEqual([]);
  });

  it.each([
    ['no id', {}],
    ['an unknown id', { id: 424242 }],
    ['an id that is no number', { id: '1 OR 1=1' }],
  ])('refuses %s', async (_what, params) => {
    expect(await server.call('PersonalCenter', params)).toMatchObject({ success: false });
  });

  it('refuses a closed account', async () => {
    server.db.prepare('UPDATE users SET state = 0 WHERE id = ?').run(TEACHER);
    try {
      expect(await server.call('PersonalCenter', { id: TEACHER })).toMatchObject({ success: false });
    } finally {
      server.db.prepare('UPDATE users SET state = 1 WHERE id = ?').run(TEACHER);
    }
  });
});

describe('GetPayRecord', () => {
  it("lists only the user's payments, newest first, with both names and the sum", async () => {
    const res = await server.call<any>('GetPayRecord', { userId: STUDENT });
    expect(res.success).toBe(true);
    expect(res.data.map((r: any) => r.transaction_no)).toEqual(['YC202612280013', 'YC202612200007', 'YC202612180001']);
    expect(res.data[1]).toMatchObject({ transaction_type: 3, file_name: expect.stringContaining('多宝塔碑') });
    expect(res.data[2].amount).toBe(12.5);
    expect((await server.call<any>('GetPayRecord', { userId: TEACHER })).data).toEqual([]);
  });

  it.each([[{}], [{ userId: '' }], [{ userId: 424242 }]])('refuses a guest or an unknown user (%j)', async (params) => {
    expect(await server.call('GetPayRecord', params)).toMatchObject({ success: false });
  });
});

describe('SubmitFeedback', () => {
  const last = async () => (await server.app.inject({ method: 'GET', url: `/app/eApi3/__test/last-feedback?userId=${STUDENT}` })).json().data;

  it('keeps the text as typed, with the picture address', async () => {
    expect(await server.call('SubmitFeedback', { userId: STUDENT, content: '  字帖太小 \n', image: '/uploads/a.png' })).toMatchObject({
      success: true,
    });
    expect(await last()).toEqual({ content: '  字帖太小 \n', image: '/uploads/a.png' });
  });

  it.each([
    ['an empty text', { userId: STUDENT, content: '' }],
    ['a text of blanks and line breaks', { userId: STUDENT, content: ' \n\t ' }],
    ['no text', { userId: STUDENT }],
    ['a text beyond 200 characters', { userId: STUDENT, content: '字'.repeat(201) }],
    ['a guest', { userId: '', content: '好' }],
  ])('refuses %s', async (_what, params) => {
    const before = await last();
    expect(await server.call('SubmitFeedback', params)).toMatchObject({ success: false, message: expect.any(String) });
    expect(await last()).toEqual(before);
  });
});
