/*
 * Checks the fakes that other specs build on: how `FakeHttp` picks a reply, rejects or keeps a
 * request waiting, and how `FakeAuth` reports its state. Requests that are not awaited push their
 * result into `outcomes`, which is read after `settle()` has let the promise callbacks run. Each
 * test builds its own fake, so no queue, log or sign-in state carries over.
 */
import { FakeAuth, FakeHttp, settle } from './fakes.testing';

describe('FakeHttp', () => {
  it('answers in the order: queued once-replies, then the canned reply, then the fallback', async () => {
    const http = new FakeHttp({ A: { success: true, data: 'canned' } }, (key) => ({ success: false, message: key }));
    // Two replies are queued, so the second request runs the function with `{ n: 2 }` and gets `{
    // data: 2 }`; the third finds the queue empty and falls back to the canned reply.
    http.replyOnce('A', { data: 'first' }, (params) => ({ data: params['n'] }));
    const replies = [
      await http.request('A', {}),
      await http.request('A', { n: 2 }),
      await http.request('A', {}),
      await http.request('B', {}),
    ];
    expect(replies).toEqual([{ data: 'first' }, { data: 2 }, { success: true, data: 'canned' }, { success: false, message: 'B' }]);
    expect(http.keys()).toEqual(['A', 'A', 'A', 'B']);
    expect(http.sent('A')).toEqual([{}, { n: 2 }, {}]);
  });

  it('hands each request its own copy of a canned reply', async () => {
    const http = new FakeHttp({ A: { data: [{ id: 1 }] } });
    const first = await http.request('A', {});
    // Without the clone taken per request, this write would reach the stored reply and the next
    // request would read id 9.
    (first['data'] as { id: number }[])[0]!.id = 9;
    expect(await http.request('A', {})).toEqual({ data: [{ id: 1 }] });
  });

  it.each([
    ['a failing key', (http: FakeHttp) => http.fail('A', new Error('down'))],
    ['an error as the reply', (http: FakeHttp) => http.reply('A', new Error('down'))],
    ['an error from a reply function', (http: FakeHttp) => http.reply('A', async () => new Error('down'))],
  ])('rejects on %s', async (_case, arrange) => {
    const http = new FakeHttp();
    arrange(http);
    await expect(http.request('A', {})).rejects.toThrow('down');
  });

  it('keeps held requests waiting until each is answered or failed, in any order, once', async () => {
    const http = new FakeHttp({ B: { data: 'b' } }).hold('A');
    const outcomes: unknown[] = [];
    // Not awaited, since a held request would block the test until it is answered.
    void http.request('A', { n: 1 }).then((r) => outcomes.push(r), (e: Error) => outcomes.push(e.message));
    void http.request('A', { n: 2 }).then((r) => outcomes.push(r));
    expect(await http.request('B', {})).toEqual({ data: 'b' });
    expect(http.waiting('A').map((r) => r.params)).toEqual([{ n: 1 }, { n: 2 }]);
    // The later request is answered first, so its outcome lands first. `log[2]` is the request of
    // B, which was never held.
    http.log[1]!.answer({ data: 2 });
    http.log[0]!.settle(new Error('offline'));
    // Settling clears `waiting` at once, so this throws even before the promise callbacks have
    // run.
    expect(() => http.answer('A', {})).toThrow('no request of A is waiting');
    await settle();
    expect(outcomes).toEqual([{ data: 2 }, 'offline']);
    expect(http.waiting()).toEqual([]);
    expect(() => http.log[1]!.answer({})).toThrow('already settled');
    expect(() => http.log[2]!.answer({})).toThrow('not held');
  });

  it('holding the rest keeps waiting only the keys with nothing canned, queued or failing', async () => {
    const http = new FakeHttp({ A: { data: 'a' } }).fail('F').replyOnce('B', { data: 'b' }).holdTheRest();
    const outcomes: unknown[] = [];
    // B is sent twice with one reply queued: the first request uses it up, the second has nothing
    // left and waits.
    for (const key of ['A', 'B', 'B', 'C', 'F']) void http.request(key, {}).then((r) => outcomes.push(r['data']), (e: Error) => outcomes.push(e.message));
    await settle();
    expect(outcomes.sort()).toEqual(['a', 'b', 'offline']);
    expect(http.waiting().map((r) => r.key)).toEqual(['B', 'C']);
    http.answer('C', { data: 'c' });
    await settle();
    expect(outcomes.sort()).toEqual(['a', 'b', 'c', 'offline']);
  });
});

describe('FakeAuth', () => {
  it('reads as the real service does when signed in, after a logout and for another member', () => {
    const auth = new FakeAuth();
    expect([auth.isAuthorized, auth.userId]).toEqual([true, 100001]);
    auth.logout();
    expect([auth.isAuthorized, auth.userId]).toEqual([false, '']);
    expect(new FakeAuth({ userId: 7 }).userId).toBe(7);
  });

  it('keeps the saved record apart from the copies it hands out', () => {
    const auth = new FakeAuth({ info: { wechat_name: '甲' } });
    // Changes only the clone that this read of `userInfo` returned, not the record behind it.
    auth.userInfo.wechat_name = '乙';
    auth.saveUserInfo(JSON.stringify({ wechat_name: '丙' }));
    expect(auth.userInfo.wechat_name).toBe('丙');
  });
});
