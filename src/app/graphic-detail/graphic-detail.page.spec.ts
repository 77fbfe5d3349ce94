/*
 * Drives the comment thread of the news page against fakes, without rendering the template.
 * `create` wires the fakes into TestBed, queues the given first replies and starts the page; the
 * cases then act on `page.comments` and read back what the fake HTTP service was sent. Replies
 * have to be queued before the step that asks for them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { CommentItem } from '../models';
import { PhotoNewsLinkOpener } from '../photo-news/shared/photo-news-link-opener';
import { FakeAuth, FakeHttp, FakeReply, deferred, settle } from '../testing/fakes.testing';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { makePage } from '../utils/page-life.testing';
import { GraphicDetailPage } from './graphic-detail.page';

type Fn = ReturnType<typeof vi.fn>;

const comment = (n: number): CommentItem => ({ user_id: 500 + n, content: `留言${n}`, is_follow: 0 });
/**
 * `from` is the first number, so `page20(21)` holds comments 21 to 40; the ranges used below do
 * not overlap, and the contents tell which reply filled the list.
 */
const page20 = (from: number) => ({ success: true, data: { PhotoNewsCommentList: Array.from({ length: 20 }, (_, i) => comment(from + i)) } });

describe('GraphicDetailPage', () => {
  let http: FakeHttp;
  let router: { navigateByUrl: Fn };
  let auth: FakeAuth;

  function create(user: number | null, first: Record<string, FakeReply> = {}): GraphicDetailPage {
    // Requests without a queued reply still succeed, with no comments or with an empty record, so
    // a case names just the replies it depends on.
    http = new FakeHttp({}, (key) => ({ success: true, data: key === 'GetPhotoNewsComment' ? { PhotoNewsCommentList: [] } : {} }));
    // Queued before `ngOnInit`, which already asks for the detail and the first comments.
    for (const [key, answer] of Object.entries(first)) http.replyOnce(key, answer);
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    // A null user is signed out, though the fake still carries the id 12.
    auth = new FakeAuth({ signedIn: user !== null, userId: user ?? 12 });
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params: { id: '41' } } } },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: { show: vi.fn(async () => undefined) } },
        { provide: AuthService, useValue: auth },
        { provide: Router, useValue: router },
        { provide: LoadingService, useValue: { show: vi.fn(), hide: vi.fn() } },
        { provide: ShareBoxService, useValue: { openSheet: vi.fn(), shareUrl: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: PhotoNewsLinkOpener, useValue: { open: vi.fn() } },
      ],
    });
    // Built inside a callback because the page's fields call `inject()`, which needs an injection
    // context.
    const page = makePage(() => new GraphicDetailPage());
    page.ngOnInit();
    return page;
  }

  it('after a comment, a page asked for before it is dropped and the list restarts from page 1', async () => {
    const page = create(12, { GetPhotoNewsComment: page20(1) });
    await settle();
    const lateReply = deferred<FakeReply>();
    // Keeps page 2 pending until the promise is resolved below, so that the new comment can
    // overtake it.
    http.replyOnce('GetPhotoNewsComment', () => lateReply.promise);
    const late = page.comments.list.loadMore({ target: { complete: vi.fn() } });
    http.replyOnce('AddPhotoNewsComment', { success: true, message: '' });
    http.replyOnce('GetPhotoNewsComment', page20(100));
    const close = vi.fn();
    await page.comments.submit('新的', close);
    await settle();
    // Page 2 arrives after the reload; were it not dropped, comments 21 to 40 would mix with 100
    // to 119.
    lateReply.resolve(page20(21));
    await late;
    expect(close).toHaveBeenCalled();
    expect(page.comments.items.map((c) => c.content)).toEqual(page20(100).data.PhotoNewsCommentList.map((c) => c.content));
    expect([page.comments.list.pageIndex, page.comments.ended]).toEqual([2, false]);
    // Page 1 from the start, page 2 from `loadMore`, page 1 again from the reload.
    expect(http.sent('GetPhotoNewsComment').map((p) => p?.['pageIndex'])).toEqual([1, 2, 1]);
  });

  it('a blank text sends nothing, and a guest is sent to the login instead of the comment box', async () => {
    const guest = create(null);
    await guest.comments.write();
    // Signed in from here on, so a missing login cannot be why the blank text sends nothing.
    auth.signedIn = true;
    await guest.comments.submit(' \n ', vi.fn());
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
    expect(TestBed.inject(ModalController).create).not.toHaveBeenCalled();
    expect(http.sent('AddPhotoNewsComment')).toEqual([]);
  });
});
