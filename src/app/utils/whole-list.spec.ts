/*
 * Puts one load at a time through a page life ended by hand and a toast that only records, then
 * compares the resolved list and the messages shown. The rows differ in the reply, and in whether
 * the page is gone before it comes.
 */
import type { ApiResponse } from '../models';
import type { ToastService } from './toast.service';
import { pageLife } from './page-life';
import { loadWholeList } from './whole-list';

describe('loadWholeList', () => {
  it.each<[string, () => Promise<ApiResponse>, boolean, unknown[] | null, string[]]>([
    ['a list', async () => ({ success: true, message: '', data: [{ id: 1 }] }), false, [{ id: 1 }], []],
    ['an accepted reply with no list is an empty list', async () => ({ success: true, message: '', data: null }), false, [], []],
    ['a refusal fails and shows the message (the spinner ends)', async () => ({ success: false, message: '无权查看', data: null }), false, null, ['无权查看']],
    ['a transport failure fails silently', () => Promise.reject(new Error('offline')), false, null, []],
    ['a refusal after the page is gone shows nothing', async () => ({ success: false, message: '无权查看', data: null }), true, null, []],
  ])('%s', async (_what, send, goneFirst, list, toasts) => {
    let destroy = () => undefined as void;
    // Keeps the callback pageLife registers, so that calling destroy() ends the page; the inner
    // function returned is the unregister one.
    const life = pageLife({ onDestroy: (fn: () => void) => ((destroy = fn), () => undefined) });
    const shown: string[] = [];
    const toast = { show: async (m: unknown) => void shown.push(String(m)) } as unknown as ToastService;
    const result = loadWholeList(life, toast, async () => {
      // Ends the page after the load began but before its reply is read, which is when
      // loadWholeList looks at life.alive.
      if (goneFirst) destroy();
      return send();
    });
    expect(await result).toEqual(list);
    expect(shown).toEqual(toasts);
  });
});
