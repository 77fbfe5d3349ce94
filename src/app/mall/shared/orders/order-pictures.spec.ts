/*
 * Checks the upload flow, the limits of the held pictures and the guest's way to the login. Each
 * upload case builds its own fakes with one fixed reply, runs uploadPrepared and then reads the
 * result, the toasts and the overlay calls.
 */
import { FakeHttp, FakeReply } from '../../../testing/fakes.testing';
import { pageLife } from '../../../utils/page-life';
import { choosePicture, uploadPrepared, withPicture, withoutPicture } from './order-pictures';

describe('uploadPrepared', () => {
  // The stub drops the destroy callback it receives, so the page stays alive for the whole test
  // and the result is not discarded.
  const life = () => pageLife({ onDestroy: () => () => undefined });
  const deps = (reply: unknown) => {
    const fake = new FakeHttp({}, () => reply as FakeReply | Error);
    return { http: fake as never, fake, toast: { show: vi.fn(async () => undefined) }, loading: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) }, life: life() };
  };

  it.each([
    ['a stored picture gives its address', { success: true, data: 'http://h/uploads/a.jpg' }, 'http://h/uploads/a.jpg', []],
    ["a refusal shows the server's message", { success: false, message: '图片太大' }, undefined, [['图片太大']]],
    ['a refusal without a message shows "上传图片失败"', { success: false, message: '' }, undefined, [['上传图片失败']]],
    ['a transport failure shows nothing', new Error('offline'), undefined, []],
  ])('%s', async (_what, reply, address, toasts) => {
    const d = deps(reply);
    expect(await uploadPrepared(d, async () => new FormData())).toBe(address);
    // The calls are a list of argument lists: [['图片太大']] is one toast with one argument, and [] is
    // no toast at all.
    expect(d.toast.show.mock.calls).toEqual(toasts);
    // Hiding sits in the finally block, so one call is expected after a success, a refusal and a
    // thrown error alike.
    expect(d.loading.hide).toHaveBeenCalledTimes(1);
  });

  it('a picture that cannot be read sends nothing and shows nothing', async () => {
    const d = deps({ success: true, data: 'x' });
    expect(
      await uploadPrepared(d, async () => {
        throw new Error('not a picture');
      }),
    ).toBeUndefined();
    // Reads as requests, toasts, overlay endings. prepare() rejects before the upload starts, so
    // nothing is logged, yet the overlay still ends once.
    expect([d.fake.log.length, d.toast.show.mock.calls.length, d.loading.hide.mock.calls.length]).toEqual([0, 0, 1]);
  });
});

describe('the held pictures', () => {
  // With three held, 3 < 3 fails and the fourth address is dropped without an error.
  it.each([
    ['an address is appended', ['a'], 'b', ['a', 'b']],
    ['a failed upload adds nothing', ['a'], undefined, ['a']],
    ['a fourth is never held', ['a', 'b', 'c'], 'd', ['a', 'b', 'c']],
  ])('%s', (_what, held, address, expected) => {
    expect(withPicture(held, address)).toEqual(expected);
  });

  it('deleting the first of three moves the others up', () => {
    expect(withoutPicture(['a', 'b', 'c'], 0)).toEqual(['b', 'c']);
  });

  it('a guest is sent to the login before any chooser opens', () => {
    const navigateByUrl = vi.fn();
    const pickFiles = vi.fn(async () => []);
    choosePicture(
      { auth: { isAuthorized: false }, router: { navigateByUrl } as never, keyboard: { isVisible: false, hide: vi.fn() }, picker: { pickFiles }, life: pageLife({ onDestroy: () => () => undefined }) },
      vi.fn(),
    );
    // The guest branch navigates before choosePicture returns, so nothing has to be awaited first.
    expect(navigateByUrl).toHaveBeenCalledWith('/login');
    expect(pickFiles).not.toHaveBeenCalled();
  });
});
