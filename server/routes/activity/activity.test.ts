import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../accounts/schema';
import { startTestServer, type TestServer } from '../../test-client';
import { ACTIVITY_PEOPLE, SEEDED_ACTIVITIES } from './schema';

interface Reply<T = any> {
  success: boolean;
  message: string;
  data: T;
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const call = <T = any>(path: string, params: Record<string, unknown>) => server.call<Reply<T>>(path, params);

describe('the activity lists', () => {
  it('lists every activity with its dates, state and a loadable picture', async () => {
    const res = await call<Record<string, unknown>[]>('ActivityList', {});
    expect(res.success).toBe(true);
    expect(res.data.map((a) => a['id'])).toEqual([SEEDED_ACTIVITIES.running, SEEDED_ACTIVITIES.ended, SEEDED_ACTIVITIES.announced]);
    expect(res.data[0]).toMatchObject({ start_date: '2019-03-22 00:00:00', end_date: '2019-03-25 23:59:59', state: 2 });
    expect(String(res.data[0]['list_image'])).toMatch(/^https?:\/\/[^/]+\/media\/activity\/activity-spring\.svg$/);
  });

  it('lists the exhibitions', async () => {
    const res = await call<Record<string, unknown>[]>('WeiZhanList', {});
    expect(res.data.length).toBeGreaterThan(0);
    expect(res.data[0]).toHaveProperty('list_image');
  });

  it.each([
    ['a guest', '', []],
    ['an unknown id', 999999999, []],
    ['a user who joined nothing', DEMO_STUDENT.id, []],
    ['a user who joined the ended activity', ACTIVITY_PEOPLE.inkStudent.id, [SEEDED_ACTIVITIES.ended]],
    ['the id sent as text', String(ACTIVITY_PEOPLE.inkStudent.id), [SEEDED_ACTIVITIES.ended]],
  ])('joined activities of %s', async (_who, userId, expected) => {
    const res = await call<{ id: number }[]>('myActivitys', { userId });
    expect(res.success).toBe(true);
    expect(res.data.map((a) => a.id)).toEqual(expected);
  });
});
