/*
 * Exercises the task endpoints end to end against one test server, whose database and clock are
 * shared by the whole run. Tests that take a task create their own users, since nothing clears the
 * tables in between. Invited registrations are simulated through the test-only progress endpoint,
 * which also yields the entry id that the code and coupon endpoints need.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testClock, type TestServer } from '../test-client';
import { newUser } from './accounts/queries';
import { EXPIRED_TASK_ID, SEED_TASKS } from './tasks';

let server: TestServer;
const clock = testClock();
const STUDENT = 100001;

beforeAll(async () => {
  server = await startTestServer({ testMode: true, clock });
});
afterAll(() => server.close());

/**
 * Raised before each use, so the first student gets 16600000201 and no two students share a
 * number.
 */
let nextPhone = 16600000200;
function newStudent(): number {
  nextPhone += 1;
  return newUser(server.db, { hash: 'x', salt: 'y' }, { phone: String(nextPhone), wechat_name: '任务学员' });
}
const OPEN_TASK = SEED_TASKS[0].id;
/**
 * Sets the entry's invite count to exactly `invites` and resolves to the entry's id, which is not
 * the task's id. The user must have taken the task beforehand.
 */
const progress = async (userId: number, taskId: number, invites: number): Promise<number> =>
  (await server.app.inject({ method: 'GET', url: `/app/eApi3/__test/task-progress?userId=${userId}&taskId=${taskId}&invites=${invites}` })).json().data.id;

describe('the task centre', () => {
  it('pages of 15: a full page, then an empty one; taken per user, expired by date', async () => {
    const user = newStudent();
    expect(await server.call('/task/receive', { userId: user, id: OPEN_TASK })).toMatchObject({ success: true });
    const first = await server.call<any>('/task/list', { userId: user, pageIndex: 1, pageSize: 15 });
    expect(first.data).toHaveLength(15);
    expect(first.data.find((t: any) => t.id === OPEN_TASK)).toMatchObject({ is_taked: 1, is_expire: 0 });
    expect(first.data.find((t: any) => t.id === EXPIRED_TASK_ID)).toMatchObject({ is_taked: 0, is_expire: 1 });
    // An exact key list, so a reply that also let `end_date` through would fail here.
    expect(Object.keys(first.data[0]).sort()).toEqual(['id', 'is_expire', 'is_taked', 'name', 'reward', 'vaild_period']);
    expect((await server.call<any>('/task/list', { userId: user, pageIndex: 2, pageSize: 15 })).data).toEqual([]);
    // Another user and a guest have taken nothing.
    for (const userId of [STUDENT, '']) {
      const other = await server.call<any>('/task/list', { userId, pageIndex: 1, pageSize: 15 });
      expect(other.data.find((t: any) => t.id === OPEN_TASK).is_taked).toBe(0);
    }
  });

  it.each([
    ['an expired task', EXPIRED_TASK_ID, /过期/],
    ['an unknown task', 1, /不存在/],
  ])('receiveTask refuses %s', async (_what, id, message) => {
    // Id 1 lies below the seeded range, which starts at 9501, so the lookup finds no task.
    expect(await server.call('/task/receive', { userId: newStudent(), id })).toMatchObject({ success: false, message: expect.stringMatching(message) });
  });

  it('receiveTask refuses a task taken already, and a guest', async () => {
    const user = newStudent();
    await server.call('/task/receive', { userId: user, id: OPEN_TASK });
    expect(await server.call('/task/receive', { userId: user, id: OPEN_TASK })).toMatchObject({ success: false, message: expect.stringMatching(/已领取/) });
    expect(await server.call('/task/receive', { userId: '', id: OPEN_TASK })).toMatchObject({ success: false });
  });

  it('taskDetail answers a GET with the id as the last path segment', async () => {
    const res = await server.app.inject({ method: 'GET', url: `/app/eApi3//task/detail/${OPEN_TASK}` });
    const body = res.json();
    expect(body.success).toBe(true);
    expect(body.data[0]).toMatchObject({ id: OPEN_TASK, name: SEED_TASKS[0].name, task_detail: expect.stringContaining('<p>') });
    // A number no task has, text that is no number, and no segment: each must be answered as a
    // failure.
    for (const suffix of ['/424242', '/abc', '']) {
      expect((await server.app.inject({ method: 'GET', url: `/app/eApi3/task/detail${suffix}` })).json()).toMatchObject({ success: false });
    }
  });
});

describe('my tasks', () => {
  it('sorts the entries by status: running, completed, expired before completion', async () => {
    const user = newStudent();
    // These need 3, 4 and 5 registrations, so one invite leaves the first running, four complete
    // the second, and the third stays at zero.
    const [running, done, lapsing] = [SEED_TASKS[0], SEED_TASKS[1], SEED_TASKS[2]];
    for (const t of [running, done, lapsing]) await server.call('/task/receive', { userId: user, id: t.id });
    await progress(user, running.id, 1);
    await progress(user, done.id, done.regist_num);
    // Moved into the past only after the task was taken, because an expired task cannot be
    // received.
    server.db.prepare("UPDATE tasks SET end_date = '2000-01-01 00:00:00' WHERE id = ?").run(lapsing.id);
    try {
      const tab = async (status: number) => (await server.call<any>('/task/userTasklist', { userId: user, status, pageIndex: 1, pageSize: 15 })).data;
      expect((await tab(0)).map((t: any) => [t.task_id, t.invite_num, t.regist_num])).toEqual([[running.id, 1, running.regist_num]]);
      expect((await tab(1)).map((t: any) => t.task_id)).toEqual([done.id]);
      expect((await tab(2)).map((t: any) => t.task_id)).toEqual([lapsing.id]);
      // The list's `id` names the user's entry, while `task_id` names the task.
      expect((await tab(0))[0].id).not.toBe(running.id);
      expect(await server.call('/task/userTasklist', { userId: user, status: 5 })).toMatchObject({ success: false });
    } finally {
      // Tasks are shared by the tests, so this one is reopened even when an expectation above
      // fails.
      server.db.prepare('UPDATE tasks SET end_date = ? WHERE id = ?').run('2999-01-01 00:00:00', lapsing.id);
    }
  });

  it('one invitation code per user, for that user\'s entries only', async () => {
    const user = newStudent();
    await server.call('/task/receive', { userId: user, id: SEED_TASKS[0].id });
    await server.call('/task/receive', { userId: user, id: SEED_TASKS[1].id });
    // Zero invites keeps the count where it started; the call is made for the entry id, and a code
    // needs no progress.
    const a = await progress(user, SEED_TASKS[0].id, 0);
    const b = await progress(user, SEED_TASKS[1].id, 0);
    const codeA = await server.call<any>('/task/getInvitationCode', { userId: user, id: a });
    const codeB = await server.call<any>('/task/getInvitationCode', { userId: user, id: b });
    expect(codeA.data).toMatch(/^[A-Z0-9]{6}$/);
    expect(codeB.data).toBe(codeA.data);
    expect(await server.call('/task/getInvitationCode', { userId: newStudent(), id: a })).toMatchObject({ success: false });
  });

  it('receiveCoupon: completed entries only, once; the coupon joins the user\'s claims', async () => {
    const user = newStudent();
    const task = SEED_TASKS[0];
    await server.call('/task/receive', { userId: user, id: task.id });
    // One registration short: 2 of the 3 needed, so the claim below must be refused.
    const entry = await progress(user, task.id, task.regist_num - 1);
    expect(await server.call('/task/receiveCoupon', { userId: user, id: entry })).toMatchObject({ success: false, message: expect.stringMatching(/未完成/) });
    await progress(user, task.id, task.regist_num);
    // Tried once the entry is complete and still unclaimed, which leaves ownership as the reason
    // for the refusal.
    expect(await server.call('/task/receiveCoupon', { userId: newStudent(), id: entry })).toMatchObject({ success: false });
    expect(await server.call('/task/receiveCoupon', { userId: user, id: entry })).toMatchObject({ success: true });
    const again = await server.call<any>('/task/receiveCoupon', { userId: user, id: entry });
    expect(again).toMatchObject({ success: false, message: expect.stringMatching(/已领取/) });
    // Exactly one unused claim shows that the refused attempts added none.
    expect(server.db.prepare('SELECT coupon_id, used FROM coupon_claims WHERE user_id = ?').all(user)).toEqual([{ coupon_id: task.coupon_id, used: 0 }]);
  });
});
