import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, PopoverController, ScrollCustomEvent } from '@ionic/angular';
import { MagazineItem, MagazineYearItem, RecordId } from '../models';
import { recordList } from '../photo-news/shared/photo-news.logic';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { ShareBoxService } from '../utils/share-box.service';
import { listOf, text } from '../utils/values';
import { CategoryPopoverComponent } from './category-popover/category-popover.component';
import { JOURNAL_SHARE_TITLE } from '../photo-news/shared/journal.logic';
import { cardScale, sheetTarget, withAllYears, yearLabel } from './journal-home.logic';

/** How long the sheet takes to settle, in ms. */
const SHEET_MS = 150;

/**
 * The journal's issues, of all years or of one: the first issue stands as a large cover on a
 * stage, and the whole list lies in a sheet below it that the user pulls up over the stage and
 * lets down again. The sheet settles in one of its two states when the finger lifts.
 */
@Component({
  selector: 'app-journal-home',
  templateUrl: './journal-home.page.html',
  styleUrls: ['./journal-home.page.scss'],
  standalone: false,
})
export class JournalHomePage implements OnInit {
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly life = pageLife();

  yearRange: MagazineYearItem[] = [];
  currYear: MagazineYearItem = { year: '' };
  magazineList: MagazineItem[] = [];
  topMagazine: MagazineItem = {};
  /** The stage's height, taken once: later size changes keep the sheet's travel as it was. */
  readonly height = 0.75 * window.innerHeight;
  scale = 1;
  isOpen = true;
  listBoxScrollTop = 0;
  startTime = 0;
  startClientY = 0;

  @ViewChild(IonContent, { static: true }) content!: IonContent;
  @ViewChild('listBox', { static: true }) listBox!: ElementRef<HTMLElement>;

  protected readonly yearLabel = yearLabel;
  /** A finger is on the layer: the layer follows it and is not settled meanwhile. */
  private touching = false;

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const years = await this.getMagazineYear();
    if (!this.life.alive) return;
    this.yearRange = withAllYears(years);
    this.currYear = this.yearRange[0];
    void this.getMagazine();
  }

  /** The archive's years; a failed request gives none, and the issues of all years still load. */
  async getMagazineYear(): Promise<unknown[]> {
    try {
      const res = await this.http.request('GetMagazineYear', {});
      return listOf(res?.data);
    } catch {
      return [];
    }
  }

  /** The issues of the chosen year; a reply for a year chosen before the last is dropped. */
  async getMagazine(): Promise<void> {
    const ticket = this.life.latest('issues');
    this.magazineList = [];
    this.topMagazine = {};
    let res;
    try {
      res = await this.http.request('GetMagazine', { year: text(this.currYear.year) });
    } catch {
      return;
    }
    if (!ticket.current() || !res?.success) return;
    this.magazineList = recordList<MagazineItem>(res.data);
    this.topMagazine = this.magazineList[0] ?? {};
  }

  read(id: RecordId | undefined): void {
    if (text(id) === '') return;
    void this.router.navigate(['/journal-list', { id }]);
  }

  async filte(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: CategoryPopoverComponent,
      componentProps: { yearRange: this.yearRange, year: this.currYear },
      event,
      cssClass: 'journal-home-filter',
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<MagazineYearItem>();
    if (!this.life.alive || !data || data.year === this.currYear.year) return;
    this.currYear = data;
    void this.getMagazine();
  }

  share(): Promise<void> {
    return this.shareBox.share({ title: JOURNAL_SHARE_TITLE, description: '', thumb: '', route: 'journal-home' });
  }

  toTop(): void {
    if (this.isOpen) this.scrollToBottom();
    else this.scrollToTop();
    this.isOpen = !this.isOpen;
  }

  scrollToTop(): void {
    void this.content.scrollToTop(SHEET_MS);
    this.listBox.nativeElement.scrollTop = 0;
  }

  scrollToBottom(): void {
    void this.content.scrollToBottom(SHEET_MS);
  }

  onScroll(event: Event): void {
    this.scale = cardScale((event as ScrollCustomEvent).detail.scrollTop, this.height, this.scale);
  }

  /**
   * A scroll has come to rest. The sheet rests only in its two states: when the phone's own
   * momentum carried the layer on after the page settled it, it is settled again.
   */
  async onScrollEnd(): Promise<void> {
    if (this.touching) return;
    const layer = await this.content.getScrollElement();
    if (this.touching || !this.life.alive) return;
    const target = this.isOpen ? 0 : layer.scrollHeight - layer.clientHeight;
    if (Math.abs(layer.scrollTop - target) <= 1) return;
    if (this.isOpen) this.scrollToTop();
    else this.scrollToBottom();
  }

  contentTouchStart(event: TouchEvent): void {
    this.touching = true;
    this.startTime = Date.now();
    this.startClientY = event.changedTouches[0]?.clientY ?? 0;
    this.listBoxScrollTop = this.listBox.nativeElement.scrollTop;
  }

  /** A touch the phone took over: no gesture to read, the sheet goes back to where it was. */
  contentTouchCancel(): void {
    this.touching = false;
    void this.onScrollEnd();
  }

  contentTouchEnd(event: TouchEvent): void {
    this.touching = event.touches.length > 0;
    const touch = event.changedTouches[0];
    if (!touch) return;
    const target = event.target instanceof Node ? event.target : null;
    const settle = sheetTarget({
      isOpen: this.isOpen,
      y: touch.clientY,
      dy: touch.clientY - this.startClientY,
      dt: Date.now() - this.startTime,
      height: this.height,
      scrollingList: this.listBoxScrollTop > 0 && target !== null && this.listBox.nativeElement.contains(target),
    });
    if (settle === 'open') {
      this.isOpen = true;
      this.scrollToTop();
    } else if (settle === 'raised') {
      this.isOpen = false;
      this.scrollToBottom();
    }
  }
}
