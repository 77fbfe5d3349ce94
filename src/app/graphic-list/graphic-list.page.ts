import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { PagedList, pageRows } from '../utils/paged-list';
import { count } from '../utils/values';
import { NEWS_PAGE_SIZE, NewsListItem, isUnread } from './graphic-list.logic';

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

  readonly news = new PagedList<NewsListItem>(this.life, {
    pageSize: NEWS_PAGE_SIZE,
    fetch: async (pageIndex, pageSize) =>
      pageRows<NewsListItem>(await this.http.request('GetPhotoNewsList', { userId: this.auth.userId, isShowIndex: '', pageIndex, pageSize }), 'PhotosNewsList'),
  });
  isLoading = true;

  protected readonly isUnread = isUnread;
  protected readonly shown = count;

  ngOnInit(): void {
    void this.news.next().finally(() => (this.isLoading = false));
  }

  async goGraphicDetail(item: NewsListItem): Promise<void> {
    const opened = await this.router.navigate(['/graphic-detail', { id: item.id }]);
    if (opened) item.is_read = 1;
  }
}
