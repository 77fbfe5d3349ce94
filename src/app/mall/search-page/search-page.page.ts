import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ProductItem } from '../../models';
import { Keyboard } from '../../native/keyboard';
import { AuthService } from '../../utils/auth.service';
import { CountdownService } from '../../utils/countdown.service';
import { HttpService } from '../../utils/http.service';
import { pageLife } from '../../utils/page-life';
import { PagedList } from '../../utils/paged-list';
import { PAGE_SIZE, productPage } from '../shared/product-list';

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
  isLoading = false;
  /** A search has started: its list shows, empty or not. */
  searched = false;
  /** The products of the newest search, by sales, from page 0. */
  readonly products = new PagedList<ProductItem>(this.life, {
    pageSize: PAGE_SIZE,
    firstPage: 0,
    fetch: (pageIndex) => productPage(this.http, this.auth, this.countdown, { keyword: this.keyword, pageIndex, sellSort: 1, priceSort: '' }),
  });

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
    this.searched = true;
    void this.contentRef?.nativeElement.scrollToTop?.(0);
    // The old cards go, and their count-down boxes stop their timers.
    await this.products.restart();
    if (search.current()) this.isLoading = false;
  }
}
