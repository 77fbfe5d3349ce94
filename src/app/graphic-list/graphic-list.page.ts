import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { count } from '../utils/values';
import { NEWS_PAGE_SIZE, NewsListItem, NewsPaging, isUnread, withNewsPage } from './graphic-list.logic';

/**
 * The latest news items, fifteen at a time as the user scrolls, each unread one marked with a
 * dot. Opening an item takes its dot away here; the server learns of the reading from the detail.
 */
@Component({
  selector: 'app-graphic-list',
  templateUrl: './graphic-list.page.html',
  styleUrls: ['./graphic-list.page.scss'],
  standalone: false,
})
export class GraphicListPage implements OnInit {
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly life = pageLife();

  readonly pageSize = NEWS_PAGE_SIZE;
  protected paging: NewsPaging = { list: [], pageIndex: 1, ended: false };
  isLoading = true;

  protected readonly isUnread = isUnread;
  protected readonly shown = count;

  ngOnInit(): void {
    void this.getPhotoNewsList().finally(() => (this.isLoading = false));
  }

  get list(): NewsListItem[] {
    return this.paging.list;
  }

  async getPhotoNewsList(): Promise<void> {
    let res;
    try {
      res = await this.http.request('GetPhotoNewsList', {
        userId: this.auth.userId,
        isShowIndex: '',
        pageIndex: this.paging.pageIndex,
        pageSize: this.pageSize,
      });
    } catch {
      return;
    }
    if (this.life.alive) this.paging = withNewsPage(this.paging, res);
  }

  /** The scroller's request for more; it is released whatever the outcome, to try again. */
  async loadData(event: Event): Promise<void> {
    try {
      await this.getPhotoNewsList();
    } finally {
      await (event as InfiniteScrollCustomEvent).target?.complete();
    }
  }

  async goGraphicDetail(item: NewsListItem): Promise<void> {
    const opened = await this.router.navigate(['/graphic-detail', { id: item.id }]);
    if (opened) item.is_read = 1;
  }
}
