/*
 * Checks the calls of the personal centre (the user's own record, the list of payments, and
 * feedback with an optional picture) against one seeded server shared by all tests. Refusals are
 * read from `success` in the reply, and for feedback also from the stored data, which must be
 * unchanged. The tests write to the same database, so what one changes must be put back or kept to
 * a user the later ones do not depend on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WRITE_LIMITS } from '../lib/limits';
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
    // The id goes out as a string and must come back as a number.
    const res = await server.call<any>('PersonalCenter', { id: String(STUDENT) });
    expect(res.success).toBe(true);
    expect(res.data).toHaveLength(1);
    expect(res.data[0]).toMatchObject({ id: STUDENT, wechat_name: expect.any(String) });
    // Searches the key names rather than listing them, so a password, salt or hash column added
    // later is caught as well.
    expect(Object.keys(res.data[0]).filter((k) => /pass|salt|hash/i.test(k))).toEqual([]);
  });

  // The last id begins with a digit: a lenient parse would read it as 1, so the value has to be
  // judged as a whole.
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
      // Restored even when the expectation fails, because later tests use this account as an open
      // one.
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
    // A known user without payments gets an empty list, while the unknown user in the next test is
    // refused.
    expect((await server.call<any>('GetPayRecord', { userId: TEACHER })).data).toEqual([]);
  });

  it.each([[{}], [{ userId: '' }], [{ userId: 424242 }]])('refuses a guest or an unknown user (%j)', async (params) => {
    expect(await server.call('GetPayRecord', params)).toMatchObject({ success: false });
  });
});

describe('SubmitFeedback', () => {
  // Reads the student's latest feedback back from the server, so tests can compare what was
  // stored, not just what was answered.
  const last = async () => (await server.app.inject({ method: 'GET', url: `/app/eApi3/__test/last-feedback?userId=${STUDENT}` })).json().data;

  /** A picture as if uploaded to this server; gives the address the upload answered. */
  const storedUpload = (name = `${crypto.randomUUID()}.png`) => {
    // Only the row is written, with no file behind it and no user.
    server.db.prepare("INSERT INTO uploads (file_name, mime, size, created_at) VALUES (?, 'image/png', 10, '2026-01-01 00:00:00')").run(name);
    return `${server.settings.serverScheme}://${server.settings.serverHost}/uploads/${name}`;
  };

  it('keeps the text as typed, with the picture address', async () => {
    const image = storedUpload();
    expect(await server.call('SubmitFeedback', { userId: STUDENT, content: '  字帖太小 \n', image })).toMatchObject({
      success: true,
    });
    // The blanks at the start and the line break at the end must survive: text is checked for
    // being blank, but not trimmed when stored.
    expect(await last()).toEqual({ content: '  字帖太小 \n', image });
    expect(await server.call('SubmitFeedback', { userId: STUDENT, content: '无图' })).toMatchObject({ success: true });
    expect(await last()).toEqual({ content: '无图', image: '' });
  });

  // Each case has one thing wrong: the picture cases carry a valid text, and 201 characters is one
  // past the limit. `never.png` looks like an upload but has no row.
  it.each([
    ['an empty text', { userId: STUDENT, content: '' }],
    ['a text of blanks and line breaks', { userId: STUDENT, content: ' \n\t ' }],
    ['no text', { userId: STUDENT }],
    ['a text beyond 200 characters', { userId: STUDENT, content: '字'.repeat(201) }],
    ['a guest', { userId: '', content: '好' }],
    ['a picture never uploaded', { userId: STUDENT, content: '好', image: 'http://localhost:80/uploads/never.png' }],
    ['a picture of another host', { userId: STUDENT, content: '好', image: 'https://tracker.example/uploads/a.png' }],
    ['a path that is no picture', { userId: STUDENT, content: '好', image: '/uploads/../db.sqlite' }],
    ['a script address', { userId: STUDENT, content: '好', image: 'javascript:alert(1)' }],
  ])('refuses %s', async (_what, params) => {
    const before = await last();
    expect(await server.call('SubmitFeedback', params)).toMatchObject({ success: false, message: expect.any(String) });
    expect(await last()).toEqual(before);
  });

  it("limits a user's feedback per minute", async () => {
    // Not the student, whose feedback in the tests above has used up turns. The exact count below
    // also needs a user with no feedback so far.
    const user = TEACHER;
    const count = () => server.db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ?').get(user);
    const { limit } = WRITE_LIMITS.feedbackPerUser;
    for (let i = 0; i < limit; i++) expect(await server.call('SubmitFeedback', { userId: user, content: `第${i}条` })).toMatchObject({ success: true });
    expect(await server.call('SubmitFeedback', { userId: user, content: '再一条' })).toMatchObject({ success: false, message: '操作过于频繁，请稍后再试' });
    // Exactly `limit` rows show that the refused message was not stored.
    expect(count()).toEqual({ n: limit });
  });
});
