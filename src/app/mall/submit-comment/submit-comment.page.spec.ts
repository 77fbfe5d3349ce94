/*
 * Tests the review page and the renaming of its pictures without server, native plugins or
 * navigation. `beforeEach` gives each page test new fakes, and `request`, `toast` and `pop` are
 * kept outside so that a test can script replies and read calls. Pages are made by `makePage` and
 * ended by `destroyPage`, since the delayed way back depends on the page's life.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ImagePicker } from '../../native/image-picker';
import { Keyboard } from '../../native/keyboard';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { destroyPage, makePage } from '../../utils/page-life.testing';
import { ToastService } from '../../utils/toast.service';
import { SubmitCommentPage, reviewCopy } from './submit-comment.page';
import { FakeAuth, FakeHttp, FakeReply, deferred } from '../../testing/fakes.testing';

describe('reviewCopy', () => {
  const id = '0b9c1f6e-1d2a-4c3b-8e4f-5a6b7c8d9e0f';
  // Only the part after the last dot survives: "photo.final.png" keeps "png", and "picture",
  // having no dot, serves whole as the extension.
  it.each([
    ['photo.final.png', `${id}.png`],
    ['IMG_1.JPG', `${id}.JPG`],
    ['picture', `${id}.picture`],
  ])('%s travels as %s, same type and size', (name, expected) => {
    const copy = reviewCopy(new File(['bytes'], name, { type: 'image/png' }), id);
    expect([copy.name, copy.type, copy.size]).toEqual([expected, 'image/png', 5]);
  });

  it('names each copy by a fresh version-4 id', () => {
    expect(reviewCopy(new File([''], 'a.png')).name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
  });
});

describe('SubmitCommentPage', () => {
  let request: FakeHttp['request'];
  let toast: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    const http = new FakeHttp({}, { success: true });
    request = http.request;
    toast = vi.fn();
    pop = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: ToastService, useValue: { show: toast } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) } },
        { provide: ActivatedRoute, useValue: { snapshot: { params: { orderId: '42' } } } },
        { provide: NavController, useValue: { pop } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: Keyboard, useValue: { isVisible: false, hide: vi.fn() } },
        { provide: ImagePicker, useValue: { pickFiles: vi.fn(async () => []) } },
      ],
    });
  });

  // Runs even when an assertion fails, so fake timers can't leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('refuses an empty text even with pictures, and sends blanks as typed', async () => {
    const page = makePage(() => new SubmitCommentPage());
    page.uploadImgs = ['http://h/uploads/a.jpg'];
    await page.submit();
    expect(toast).toHaveBeenCalledWith('评价内容不能为空');
    expect(request).not.toHaveBeenCalled();
    // Blanks are a non-empty string, so they pass the emptiness check that stopped the first
    // submit, and they arrive untrimmed inside the paragraph.
    page.content = '   ';
    await page.submit();
    expect(request.mock.calls[0]).toEqual([
      'SubmitComment',
      { userId: 100001, orderId: '42', content: '<p>   </p><img style="width:60px; height:60px; margin-left:5px;" src="http://h/uploads/a.jpg" />', star: '' },
    ]);
    // The successful submit has scheduled its way back 500 ms ahead on real timers; ending the
    // page keeps that from firing after the test.
    destroyPage(page);
  });

  it('sends one review for a double tap, empties the form and goes back 500 ms later', async () => {
    vi.useFakeTimers();
    // Holding the reply open keeps `submitting` true while the second tap arrives.
    const answer = deferred<FakeReply>();
    request.mockImplementation(() => answer.promise);
    const page = makePage(() => new SubmitCommentPage());
    page.content = '好';
    const first = page.submit();
    void page.submit();
    // `submit` awaits the loading indicator before it sends, so the request is not yet made when
    // the call returns.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    answer.resolve({ success: true });
    await first;
    expect([page.content, page.uploadImgs, toast.mock.calls]).toEqual(['', [], [['评价成功']]]);
    // Stopping at 499 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pop).toHaveBeenCalledTimes(1);
    destroyPage(page);
  });

  it('keeps the form after a refusal, and the way back ends with the page', async () => {
    vi.useFakeTimers();
    // The replies are used in order: the first submit is refused, the second accepted. The second
    // can only be sent because the refusal reset `submitting` and left the text in place.
    request.mockResolvedValueOnce({ success: false, message: '已评价' }).mockResolvedValueOnce({ success: true });
    const page = makePage(() => new SubmitCommentPage());
    page.content = '好';
    await page.submit();
    expect([page.content, page.submitting, toast.mock.calls]).toEqual(['好', false, [['已评价']]]);
    await page.submit();
    // The page ends before the 500 ms are over; the 1000 ms that follow would be ample for a
    // surviving timer to call `pop`.
    destroyPage(page);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pop).not.toHaveBeenCalled();
  });
});
