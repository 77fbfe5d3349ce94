import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ProductItem } from '../../models';
import { Keyboard } from '../../native/keyboard';
import { AuthService } from '../../utils/auth.service';
import { CountdownService } from '../../utils/countdown.service';
import { HttpService } from '../../utils/http.service';
import { pageLife } from '../../utils/page-life';
import { handleProduct } from '../shared/product-offers';
import { PAGE_SIZE, pagedListUserId } from '../shared/product-list';

/** How a page fetch ended: more may follow, the list has ended, it failed, or it was overtaken. */
type FetchOutcome = 'more' | 'ended' | 'failed' | 'stale';

/** The kit's infinite scroll, as its event hands it over. */
interface InfiniteEvent {
  target?: EventTarget | null;
}

/**
 * Finds store products by a keyword, ten at a time, ordered by sales, with the product cards of
 * the mall's lists. Every search starts again from the first page; scrolling to the end fetches
 * the next until a short page arrives.
 */
@Component({
  selector: 'app-search-page',
  templateUrl: './search-page.page.html',
  styleUrls: ['./search-page.page.scss'],
  standalone: false,
})
export class SearchPagePage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly countdown = inject(CountdownService);
  private readonly keyboard = inject(Keyboard);
  private readonly life = pageLife();

  keyword = '';
  pageIndex = 0;
  isLoading = false;
  /** Absent until the first search. */
  productList?: ProductItem[];
  scrollerOn = true;

  @ViewChild('searchInput') private searchInput?: ElementRef<HTMLInputElement>;
  @ViewChild('content', { read: ElementRef }) private contentRef?: ElementRef<HTMLIonContentElement>;

  ionViewDidEnter(): void {
    this.searchInput?.nativeElement.focus();
  }

  onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) void this.startSearch();
  }

  async startSearch(): Promise<void> {
    if (this.keyboard.isVisible) this.keyboard.hide();
    const search = this.life.latest('search');
    this.isLoading = true;
    // The old cards go, and their count-down boxes stop their timers.
    this.productList = [];
    this.pageIndex = 0;
    this.scrollerOn = true;
    void this.contentRef?.nativeElement.scrollToTop?.(0);
    await this.fetchPage();
    if (search.current()) this.isLoading = false;
  }

  /** Fetches the next page and appends it; a reply overtaken by a newer fetch or search is dropped. */
  async fetchPage(): Promise<FetchOutcome> {
    const ticket = this.life.latest('page');
    let data: unknown;
    try {
      const res = await this.http.request('GetHomeProductMore', {
        userId: pagedListUserId(this.auth.isAuthorized, this.auth.userId),
        keyword: this.keyword,
        pageIndex: this.pageIndex,
        sellSort: 1,
        priceSort: '',
      });
      data = res?.data;
    } catch {
      return ticket.current() ? 'failed' : 'stale';
    }
    if (!ticket.current()) return 'stale';
    const items = handleProduct(Array.isArray(data) ? (data as ProductItem[]) : [], this.countdown);
    this.productList = [...(this.productList ?? []), ...items];
    this.pageIndex += 1;
    return items.length < PAGE_SIZE ? 'ended' : 'more';
  }

  async onInfinite(event: InfiniteEvent): Promise<void> {
    const outcome = await this.fetchPage();
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
    if (outcome === 'ended') this.scrollerOn = false;
  }
}
