import { pageLife } from '../../../utils/page-life';
import { uploadPrepared } from './order-pictures';

describe('uploadPrepared', () => {
  const life = () => pageLife({ onDestroy: () => () => undefined });
  const deps = (reply: unknown) => {
    const request = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    return { http: { request } as never, toast: { show: vi.fn(async () => undefined) }, loading: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) }, life: life() };
  };

  it.each([
    ['a stored picture gives its address', { success: true, data: 'http://h/uploads/a.jpg' }, 'http://h/uploads/a.jpg', []],
    ["a refusal shows the server's message", { success: false, message: '图片太大' }, undefined, [['图片太大']]],
    ['a refusal without a message shows "上传图片失败"', { success: false, message: '' }, undefined, [['上传图片失败']]],
    ['a transport failure shows nothing', new Error('offline'), undefined, []],
  ])('%s', async (_what, reply, address, toasts) => {
    const d = deps(reply);
    expect(await uploadPrepared(d, async () => new FormData())).toBe(address);
    expect(d.toast.show.mock.calls).toEqual(toasts);
    expect(d.loading.hide).toHaveBeenCalledTimes(1);
  });

  it('a picture that cannot be read sends nothing and shows nothing', async () => {
    const d = deps({ success: true, data: 'x' });
    expect(
      await uploadPrepared(d, async () => {
        throw new Error('not a picture');
      }),
    ).toBeUndefined();
    expect([(d.http as { request: ReturnType<typeof vi.fn> }).request.mock.calls.length, d.toast.show.mock.calls.length, d.loading.hide.mock.calls.length]).toEqual([0, 0, 1]);
  });
});
