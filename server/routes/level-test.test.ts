/*
 * Checks the level-test replies against a running test server: the newest record, whether a new
 * test may start, and who is refused. The cases share one server and put the second account into a
 * known state through the test-only route before asking.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-client';
import { SEED_GRADE } from './level-test';

let server: TestServer;
const STUDENT = 100001;
const TEACHER = 100002;

beforeAll(async () => {
  // Test mode is required, because the route behind `setTest` is registered only then.
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.close());

const setTest = (query: string) => server.app.inject({ method: 'GET', url: `/app/eApi3/__test/level-test?${query}` });

describe('the level tests of a user', () => {
  it('the newest test comes first with its grade', async () => {
    const res = await server.call<any>('GetLastTestDetail', { user_id: STUDENT });
    expect(res.success).toBe(true);
    expect(res.data[0].grade).toBe(SEED_GRADE);
  });

  // The route first deletes the user's tests, so rows don't depend on their order. An empty
  // `grade=` is stored as '' and means awaiting grading.
  it.each([
    ['no test yet', 'clear=1', true, []],
    ['a graded test', 'grade=初级一段', true, ['初级一段']],
    ['a test awaiting grading', 'grade=', false, ['']],
  ])('%s: may start a test = %s', async (_what, query, allowed, grades) => {
    expect((await setTest(`userId=${TEACHER}&${query}`)).json()).toMatchObject({ success: true });
    const check = await server.call<any>('CheckUserTest', { user_id: String(TEACHER) });
    expect(check.success).toBe(allowed);
    if (!allowed) expect(check.message).not.toBe('');
    expect((await server.call<any>('GetLastTestDetail', { user_id: TEACHER })).data.map((t: any) => t.grade)).toEqual(grades);
  });

  it.each(['CheckUserTest', 'GetLastTestDetail'])('%s refuses a guest and an unknown user', async (key) => {
    expect(await server.call(key, { user_id: '' })).toMatchObject({ success: false });
    expect(await server.call(key, { user_id: 424242 })).toMatchObject({ success: false });
  });
});
