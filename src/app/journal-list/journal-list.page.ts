/*
 * Shows one journal issue, picked by the `id` route parameter, and leads on to an article or the
 * share box. A single request on init fills `detail` and `list`, and the visible sections are
 * worked out from `list` whenever they are read.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { CURR_GRAPHIC_KEY } from '../components/graphic-course-item/graphic-course-item.component';
import { JOURNAL_SHARE_TITLE } from '../photo-news/shared/journal.logic';
import { MagazineItem, MagazineSectionItem, PhotoNewsItem } from '../models';
import { recordList } from '../photo-news/shared/photo-news.logic';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { ShareBoxService } from '../utils/share-box.service';
import { count, text } from '../utils/values';

/** The `data` of `GetMagazineSection`. */
export interface MagazineSectionReply {
  /**
   * Arrives as a list although one issue is asked for; the page takes its first entry.
   */
  MagazineDetail?: MagazineItem[];
  SectionList?: MagazineSectionItem[];
}

/**
 * One issue of the journal: its title and its sections with their articles. An article opens on
 * the article page, which is handed the row's own record and writes its new counts into it.
 */
@Component({
  selector: 'app-journal-list',
  templateUrl: './journal-list.page.html',
  styleUrls: ['./journal-list.page.scss'],
  standalone: false,
})
export class JournalListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly life = pageLife();

  /**
   * Read once from the snapshot, so it stays the same for the life of this page instance.
   */
  readonly magazine_id: string = text(this.route.snapshot.params['id']);
  detail: MagazineItem = {};
  list: MagazineSectionItem[] = [];

  protected readonly shown = count;

  ngOnInit(): void {
    void this.getMagazineSection();
  }

  /** The sections that hold articles; the others show nothing, not even their names. */
  protected get sections(): MagazineSectionItem[] {
    // Filters anew on each read, so it follows `list` without any state of its own to keep in
    // step.
    return this.list.filter((section) => this.articles(section).length > 0);
  }

  protected articles(section: MagazineSectionItem): PhotoNewsItem[] {
    return recordList<PhotoNewsItem>(section.PhotoNewsList);
  }

  /**
   * A failed request, a refusal or a reply after the page has gone leaves both fields untouched,
   * so a first load that fails shows an empty issue without a message.
   */
  async getMagazineSection(): Promise<void> {
    let res;
    try {
      res = await this.http.request<MagazineSectionReply>('GetMagazineSection', { user_id: this.auth.userId, magazine_id: this.magazine_id });
    } catch {
      return;
    }
    if (!this.life.alive || !res?.success) return;
    // With no entry the empty record stands in, which keeps `detail.title` readable for the share
    // text.
    this.detail = recordList<MagazineItem>(res.data?.MagazineDetail)[0] ?? {};
    this.list = recordList<MagazineSectionItem>(res.data?.SectionList);
  }

  goDetail(article: PhotoNewsItem): void {
    // Set before navigating, so the record is in place when the article page starts; the address
    // carries only the id.
    this.global.set(CURR_GRAPHIC_KEY, article);
    void this.router.navigate(['/graphic-course-detail', { id: article.id }]);
  }

  share(): Promise<void> {
    // The id goes along as a parameter because the route alone does not say which issue is meant.
    return this.shareBox.share({
      title: JOURNAL_SHARE_TITLE,
      description: text(this.detail.title),
      thumb: '',
      route: 'journal-list',
      params: { id: this.magazine_id },
    });
  }
}
