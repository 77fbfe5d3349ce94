import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PhotoNewsItem, PhotoNewsLinkItem } from '../models';
import { CommentTips, NEWS_END_FROM, commentTips, recordList } from '../photo-news/shared/photo-news.logic';
import { photoNewsThread } from '../photo-news/shared/photo-news-thread';
import { PhotoNewsLinkOpener } from '../photo-news/shared/photo-news-link-opener';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { ShareBoxService } from '../utils/share-box.service';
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
  private readonly shareBox = inject(ShareBoxService);
  private readonly links = inject(PhotoNewsLinkOpener);
  private readonly life = pageLife();

  readonly newsId: string = text(this.route.snapshot.params['id']);
  /** The comments; an accepted one reloads them from the first page, as the server orders them. */
  readonly comments = photoNewsThread(this.life, this.newsId, { guest: () => void this.router.navigateByUrl('/login') });
  detail: NewsDetail = {};

  ngOnInit(): void {
    void this.getPhotoNewsDetail();
    void this.comments.list.next();
  }

  protected get linkList(): PhotoNewsLinkItem[] {
    return recordList<PhotoNewsLinkItem>(this.detail.PhotoNewsLinkList);
  }

  protected get tips(): CommentTips {
    return commentTips(this.comments.items.length, this.comments.ended, NEWS_END_FROM);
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
