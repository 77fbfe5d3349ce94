import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { CURR_GRAPHIC_KEY } from '../components/graphic-course-item/graphic-course-item.component';
import { PhotoItem, PhotoViewerComponent } from '../components/photo-viewer/photo-viewer.component';
import { CommentItem, PhotoNewsItem, PhotoNewsLinkItem } from '../models';
import { ARTICLE_END_FROM, CommentTips, commentTips, handedRecord, nextCommentCount, recordList } from '../photo-news/shared/photo-news.logic';
import { photoNewsThread } from '../photo-news/shared/photo-news-thread';
import { PhotoNewsLinkOpener } from '../photo-news/shared/photo-news-link-opener';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { count, flag, isRecord, text } from '../utils/values';

/** The `data` of `GetPhotoNewsDetail2`. */
export interface ArticleDetailReply {
  PhotoNewsData?: PhotoNewsItem[];
  IsLike?: unknown;
  IsFav?: unknown;
  RelevantPhotoNewsList?: PhotoNewsItem[];
  PhotoNewsLinkList?: PhotoNewsLinkItem[];
}

/** The window-wide flag the back button reads: a picture of an article is open full screen. */
type ViewerWindow = Window & { showViewer?: boolean };

/**
 * One illustrated article: title, time and reads, the body with its pictures opening full
 * screen, link rows, related articles and the users' comments, with comment, like and favourite
 * in the bottom bar. The list that opened it handed its own record over in the store; the page
 * writes the new read and comment counts back into that record, so the list shows them on return.
 */
@Component({
  selector: 'app-graphic-course-detail',
  templateUrl: './graphic-course-detail.page.html',
  styleUrls: ['./graphic-course-detail.page.scss'],
  standalone: false,
})
export class GraphicCourseDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly modalCtrl = inject(ModalController);
  private readonly events = inject(Events);
  private readonly links = inject(PhotoNewsLinkOpener);
  private readonly life = pageLife();

  readonly id: string = text(this.route.snapshot.params['id']);
  /** The comments; the own one just written goes on top (the list is not asked for again). */
  readonly comments = photoNewsThread(this.life, this.id, {
    guest: () => void this.toast.show('请先登录'),
    overlayWhileSending: true,
    sent: (res) => this.commented(res.data),
  });
  /** The opening list's own record of this article (never a copy), when it is this article's. */
  readonly currGraphicCourseDetail = handedRecord(this.global.data[CURR_GRAPHIC_KEY], this.id);

  detail: PhotoNewsItem = { id: '' };
  /** Whether the detail has arrived (before it, the counts are blank). */
  loaded = false;
  relatedPhotoNewsList: PhotoNewsItem[] = [];
  PhotoNewsLinkList: PhotoNewsLinkItem[] = [];
  /** Requests under way whose button stays disabled until they are answered. */
  protected readonly busy = new Set<string>();

  @ViewChild('body') private bodyEl?: ElementRef<HTMLElement>;
  private viewerAttached = false;

  ngOnInit(): void {
    void this.getPhotoNewsDetail();
    void this.comments.list.next();
  }

  protected get readers(): number {
    return count(this.detail.reader_num);
  }

  protected get likes(): number {
    return count(this.detail.like);
  }

  protected get favs(): number {
    return count(this.detail.fav);
  }

  protected get tips(): CommentTips {
    return commentTips(this.comments.items.length, this.comments.ended, ARTICLE_END_FROM);
  }

  async getPhotoNewsDetail(): Promise<void> {
    let res;
    try {
      res = await this.http.request<ArticleDetailReply>('GetPhotoNewsDetail2', { id: this.id, user_id: this.auth.userId });
    } catch {
      return;
    }
    if (!this.life.alive || !res?.success || !isRecord(res.data)) return;
    const data = res.data;
    const first = Array.isArray(data.PhotoNewsData) && isRecord(data.PhotoNewsData[0]) ? data.PhotoNewsData[0] : {};
    // Fields of the record win over the flags of the same name; either way each is read by value.
    const merged: Record<string, unknown> = { isLike: data.IsLike, isFav: data.IsFav, ...first };
    this.detail = { ...merged, isLike: flag(merged['isLike']), isFav: flag(merged['isFav']) } as PhotoNewsItem;
    this.loaded = true;
    this.relatedPhotoNewsList = recordList<PhotoNewsItem>(data.RelevantPhotoNewsList);
    this.PhotoNewsLinkList = recordList<PhotoNewsLinkItem>(data.PhotoNewsLinkList);
    if (this.currGraphicCourseDetail) this.currGraphicCourseDetail.read_num = this.detail.read_num;
    // The body is on screen once this turn's rendering is done.
    this.life.later(() => this.attachViewer(), 0);
  }

  /** An accepted comment of the viewer's: on top of the list, and one more in both counts. */
  private commented(data: unknown): void {
    const own = recordList<CommentItem>(data)[0];
    if (own) this.comments.list.items = [{ ...own, isSelf: true }, ...this.comments.items];
    if (this.currGraphicCourseDetail) {
      const next = nextCommentCount(this.detail, this.currGraphicCourseDetail);
      this.detail.comment_num = next;
      this.currGraphicCourseDetail.comment_num = next;
    }
  }

  /** Not logged in: says so and gives false. */
  isLogin(): boolean {
    if (this.auth.isAuthorized) return true;
    void this.toast.show('请先登录');
    return false;
  }

  likePhotoNews(): Promise<void> {
    return this.toggle('LikePhotoNews', 'isLike', 'like');
  }

  favPhotoNews(): Promise<void> {
    return this.toggle('FavPhotoNews', 'isFav', 'fav');
  }

  /** Like or favourite, or take it back: the count and the flag change once the server agrees. */
  private async toggle(key: 'LikePhotoNews' | 'FavPhotoNews', mark: 'isLike' | 'isFav', counter: 'like' | 'fav'): Promise<void> {
    if (!this.isLogin() || this.busy.has(key)) return;
    const was = flag(this.detail[mark]);
    this.busy.add(key);
    await this.loading.show();
    try {
      const res = await this.http.request(key, { id: this.id, user_id: this.auth.userId, type: was ? 0 : 1 });
      if (!this.life.alive) return;
      if (res?.success) {
        this.detail[counter] = count(this.detail[counter]) + (was ? -1 : 1);
        this.detail[mark] = !was;
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // Not reported; nothing changes.
    } finally {
      this.busy.delete(key);
      await this.loading.hide();
    }
  }

  navigate(link: PhotoNewsLinkItem): void {
    this.links.open(link);
  }

  share(): Promise<void> {
    return this.shareBox.share({
      title: text(this.detail.title),
      description: text(this.detail.introduction),
      thumb: '',
      route: 'graphic-course-detail',
      params: { id: this.id },
    });
  }

  /**
   * A tap on a picture of the body opens the viewer over all of the body's pictures. One listener
   * on the body serves every picture, those of later renderings too.
   */
  private attachViewer(): void {
    const body = this.bodyEl?.nativeElement;
    if (!body || this.viewerAttached) return;
    this.viewerAttached = true;
    const onTap = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLImageElement) || !body.contains(target)) return;
      const pictures = [...body.querySelectorAll('img')];
      void this.openViewer(
        pictures.map((img) => ({ src: img.currentSrc || img.src, w: img.naturalWidth || 1, h: img.naturalHeight || 1 })),
        pictures.indexOf(target),
      );
    };
    body.addEventListener('click', onTap);
    this.life.onDestroy(() => body.removeEventListener('click', onTap));
  }

  private async openViewer(urls: PhotoItem[], index: number): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PhotoViewerComponent,
      cssClass: 'photoviewer',
      animated: false,
      showBackdrop: false,
      componentProps: { urls, index, navButtons: true },
    });
    const viewerWindow = window as ViewerWindow;
    // The back button closes the picture first; the page stays.
    const closeViewer = () => void modal.dismiss();
    viewerWindow.showViewer = true;
    this.events.subscribe('closeViewer', closeViewer);
    const closed = () => {
      viewerWindow.showViewer = false;
      this.events.unsubscribe('closeViewer', closeViewer);
    };
    void modal.onDidDismiss().then(closed);
    // Leaving the page with the picture open (a link in the body) must not leave the flag set.
    this.life.onDestroy(() => {
      closed();
      void modal.dismiss().catch(() => undefined);
    });
    await modal.present();
  }
}
