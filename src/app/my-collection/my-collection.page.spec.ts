/*
 * Checks how the collection page keeps its two lists while replies arrive late, out of order or
 * not at all, and what it hands to the video feed. `create` builds the page over a fake HTTP
 * service that holds its requests; a test then answers them through `sent`, in the order it wants.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { makePage } from '../utils/page-life.testing';
import { MyCollectionPage } from './my-collection.page';
import { FakeAuth, FakeHttp, SentRequest, settle } from '../testing/fakes.testing';

describe('MyCollectionPage', () => {
  let sent: SentRequest[];
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  function create(): MyCollectionPage {
    TestBed.resetTestingModule();
    // Nothing is answered until a test calls `settle` on an entry of `sent`. Entry 0 is the
    // article request from the page's constructor, so a test's own requests start at 1.
    const http = new FakeHttp().hold();
    sent = http.log;
    navigateByUrl = vi.fn().mockResolvedValue(true);
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: Router, useValue: { navigateByUrl, navigate } },
      ],
    });
    return makePage(() => new MyCollectionPage());
  }

  it('switches at once, keeps a list through a failed reload and drops a reply older than the latest tap', async () => {
    const page = create();
    expect(sent[0]).toMatchObject({ key: 'GetMyFavPhotoNewsList', params: { user_id: 100001 } });
    sent[0]!.settle({ success: true, data: [{ id: 1 }] });
    // The tab changes before the article reply has been handled. That reply still counts, because
    // a newer request makes an older one stale only within the same key.
    void page.getMyFavVideoList();
    expect(page.tab).toBe(1);
    expect(page.videoList).toEqual([]);
    void page.getMyFavVideoList();
    // The newer tap answers first; the older reply comes after it and is dropped.
    sent[2]!.settle({ success: true, data: [{ id: 20 }, { id: 21 }] });
    await settle();
    sent[1]!.settle({ success: true, data: [{ id: 10 }] });
    await settle();
    expect(page.videoList.map((v) => v.id)).toEqual([20, 21]);
    void page.getMyFavPhotoNewsList();
    expect(page.tab).toBe(0);
    sent[3]!.settle(new Error('offline'));
    await settle();
    expect(page.photoNewsList.map((a) => a.id)).toEqual([1]);
  });

  it('hands the feed its own list and the tapped position', async () => {
    const page = create();
    void page.getMyFavVideoList();
    sent[1]!.settle({ success: true, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    await settle();
    page.palyVideo(2);
    const global = TestBed.inject(GlobalService);
    // `toBe` asks for the very same array: a copy would look equal, yet counts written by the feed
    // would miss these rows.
    expect(global.state['playing_video_list']).toBe(page.videoList);
    expect(global.state['playing_video_index']).toBe(2);
    expect(navigate).toHaveBeenCalledWith(['/video-player', { random: expect.any(Number) }]);
  });
});
