/*
 * Drives the page class without its template, against fakes whose requests stay pending until a
 * test settles them. The constructor sends the message list first, so a lookup started by a tap is
 * the second entry of the request log. The tests follow a tap from that lookup through the shared
 * state to the router, and check the taps that must stop earlier.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { makePage } from '../utils/page-life.testing';
import { ToastService } from '../utils/toast.service';
import { NewMessagePage } from './new-message.page';
import { FakeAuth, FakeHttp, SentRequest, settle } from '../testing/fakes.testing';

describe('NewMessagePage', () => {
  let sent: SentRequest[];
  let navigate: ReturnType<typeof vi.fn>;

  function create(): NewMessagePage {
    TestBed.resetTestingModule();
    const http = new FakeHttp().hold();
    // This is the live log of the fake, so requests sent after creation appear in it too.
    sent = http.log;
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: Router, useValue: { navigate } },
        { provide: ToastService, useValue: { show: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    return makePage(() => new NewMessagePage());
  }

  it('a reply under a video opens the feed on that video at the comment and the reply', async () => {
    const page = create();
    expect(sent[0]).toMatchObject({ key: 'GetMyMessage', params: { userId: 100001 } });
    void page.viewDetail({ type: '4', video_id: 7, comment_id: 12, reply_id: 30 });
    // The first lookup is still pending here, so `opening` drops this second tap; otherwise the
    // list below would hold two lookups.
    void page.viewDetail({ type: '4', video_id: 7, comment_id: 12, reply_id: 30 });
    expect(sent.slice(1).map((s) => s.params)).toEqual([{ id: 7, user_id: 100001 }]);
    // The flags beside `detail` win: isLike is 0 inside it and 1 outside, and the stored video
    // carries 1.
    sent[1]!.settle({ success: true, data: { detail: [{ id: 7, isLike: 0 }], isLike: 1, isFav: 0 } });
    await settle();
    const global = TestBed.inject(GlobalService);
    expect(global.state['playing_video_list']).toEqual([{ id: 7, isLike: 1, isFav: 0 }]);
    expect(global.state['playing_video_index']).toBe(0);
    expect(navigate).toHaveBeenCalledWith(['/video-player', { comment_id: '12', reply_id: '30', random: expect.any(Number) }]);
  });

  // Just 3 and 4 count as replies under a video, so these types return before any request and
  // leave the constructor's one alone in the log.
  it.each([[5], ['7'], [undefined]])('a tap on a message of type %j sends nothing', async (type) => {
    const page = create();
    await page.viewDetail({ type, video_id: 7 });
    expect(sent.map((s) => s.key)).toEqual(['GetMyMessage']);
  });

  it('a refused lookup stays on the page', async () => {
    const page = create();
    void page.viewDetail({ type: 3, video_id: 7, comment_id: 1, reply_id: 2 });
    sent[1]!.settle({ success: false, message: '视频不存在' });
    await settle();
    expect(navigate).not.toHaveBeenCalled();
  });
});
