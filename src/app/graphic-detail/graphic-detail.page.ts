import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController } from '@ionic/angular';
import { EvaluateModalComponent } from '../components/evaluate-modal/evaluate-modal.component';
import { CommentItem, PhotoNewsItem, PhotoNewsLinkItem } from '../models';
import {
  COMMENT_PAGE_SIZE,
  CommentTips,
  NEWS_END_FROM,
  commentPage,
  commentTips,
  markOwn,
  recordList,
} from '../photo-news/shared/photo-news.logic';
import { CommentFollows } from '../photo-news/shared/comment-follows';
import { PhotoNewsLinkOpener } from '../photo-news/shared/photo-news-link-opener';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { isRecord, text } from '../utils/values';

/** The card text of a shared news item. */
export const NEWS_SHARE_DESCRIPTION = '我在砚池斋书法学苑发现了一个不错的图文资讯，赶快来看看吧。';

/** A news item as `GetPhotoNewsDetail` gives it: the article with its links inside. */
export interface NewsDetail extends Partial<PhotoNewsItem> {
  PhotoNewsLinkList?: PhotoNewsLinkItem[];
}

/**
 * One news item of the older news list: cover, title, body and link rows, and the users'
 * comments. Writing a comment reloads the comments from the first page, as the server orders them.
 */
@Component({
  selector: 'app-graphic-detail',
  templateUrl: './graphic-detail.page.html',
  styleUrls: ['./graphic-detail.page.scss'],
  standalone: false,
})
export class GraphicDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly modalCtrl = inject(ModalController);
  private readonly links = inject(PhotoNewsLinkOpener);
  private readonly life = pageLife();
  private readonly follows = new CommentFollows(this.life);

  readonly newsId: string = text(this.route.snapshot.params['id']);
  detail: NewsDetail = {};
  messageList: CommentItem[] = [];
  readonly pageSize = COMMENT_PAGE_SIZE;
  pageIndex = 1;
  scrollDisabled = false;
  protected readonly busy = new Set<string>();
  private pendingPage?: Promise<void>;

  ngOnInit(): void {
    void this.getPhotoNewsDetail();
    void this.getPhotoNewsComment();
  }

  protected get linkList(): PhotoNewsLinkItem[] {
    return recordList<PhotoNewsLinkItem>(this.detail.PhotoNewsLinkList);
  }

  protected get tips(): CommentTips {
    return commentTips(this.messageList.length, this.scrollDisabled, NEWS_END_FROM);
  }

  async getPhotoNewsDetail(): Promise<void> {
    let res;
    try {
      res = await this.http.request<NewsDetail>('GetPhotoNewsDetail', { userId: this.auth.userId, newsId: this.newsId });
    } catch {
      return;
    }
    if (this.life.alive && res?.success && isRecord(res.data)) this.detail = res.data;
  }

  /**
   * Loads the next comment page, one at a time: a call while a page is on its way waits for it.
   * A reload starts afresh, and a page asked for before it is dropped when it comes.
   */
  getPhotoNewsComment(restart = false): Promise<void> {
    if (restart || !this.pendingPage) {
      const request: Promise<void> = this.fetchCommentPage().finally(() => {
        if (this.pendingPage === request) this.pendingPage = undefined;
      });
      this.pendingPage = request;
    }
    return this.pendingPage;
  }

  private async fetchCommentPage(): Promise<void> {
    const ticket = this.life.latest('comments');
    let res;
    try {
      res = await this.http.request('GetPhotoNewsComment', {
        userId: this.auth.userId,
        newsId: this.newsId,
        pageIndex: this.pageIndex,
        pageSize: this.pageSize,
      });
    } catch {
      return;
    }
    if (!ticket.current() || !res?.success) return;
    const page = markOwn(commentPage(res.data), this.auth.isAuthorized ? this.auth.userId : '');
    if (this.pageIndex === 1) this.messageList = [];
    if (page.length < this.pageSize) this.scrollDisabled = true;
    this.pageIndex++;
    this.messageList.push(...page);
  }

  async loadData(event: Event): Promise<void> {
    try {
      await this.getPhotoNewsComment();
    } finally {
      await (event as InfiniteScrollCustomEvent).target?.complete();
    }
  }

  async openEvaluate(): Promise<void> {
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    const modal: HTMLIonModalElement = await this.modalCtrl.create({
      component: EvaluateModalComponent,
      componentProps: {
        submitCallback: (content: string) => void this.submitComment(content, () => modal.dismiss()),
      },
    });
    await modal.present();
  }

  async submitComment(content: string, close: () => unknown): Promise<void> {
    if (this.busy.has('comment')) return;
    const typed = text(content);
    if (typed.trim() === '') {
      void this.toast.show('请输入您的留言');
      return;
    }
    this.busy.add('comment');
    try {
      const res = await this.http.request('AddPhotoNewsComment', { userId: this.auth.userId, newsId: this.newsId, content: typed });
      if (!this.life.alive) return;
      if (res?.success) {
        await close();
        void this.toast.show('提交成功');
        this.reloadComments();
      } else {
        void this.toast.show(res?.message || '提交留言错误');
      }
    } catch {
      // The popup stays open with the text.
    } finally {
      this.busy.delete('comment');
    }
  }

  private reloadComments(): void {
    this.pageIndex = 1;
    this.scrollDisabled = false;
    void this.getPhotoNewsComment(true);
  }

  async follow(comment: CommentItem): Promise<void> {
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    await this.follows.toggle(comment, this.messageList);
  }

  protected followBusy(comment: CommentItem): boolean {
    return this.follows.busy(comment);
  }

  navigate(link: PhotoNewsLinkItem): void {
    this.links.open(link);
  }

  async share(): Promise<void> {
    const title = text(this.detail.title);
    await this.shareBox.openSheet({
      title,
      description: NEWS_SHARE_DESCRIPTION,
      thumb: '',
      webpageUrl: this.shareBox.shareUrl('graphic-detail', { newsId: this.newsId, title }),
    });
  }
}
