import { Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { PhotoNewsItem, VideoItem } from '../models';
import { Keyboard } from '../native/keyboard';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { text } from '../utils/values';
import { KeywordSearchBarComponent } from '../components/keyword-search-bar/keyword-search-bar.component';
import { latestSearch } from '../components/keyword-search-bar/latest-search';
import { videoFeedAddress } from '../utils/new-address';

/** The course kinds this page searches. */
const VIDEO_COURSE = 1;
const ILLUSTRATED_COURSE = 2;

/**
 * Searches the videos of a video course, or the articles of an illustrated course, by a keyword.
 * A video opens the video feed on the whole result; an article opens itself.
 */
@Component({
  selector: 'app-course-search',
  templateUrl: './course-search.page.html',
  styleUrls: ['./course-search.page.scss'],
  standalone: false,
})
export class CourseSearchPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);
  private readonly keyboard = inject(Keyboard);
  private readonly life = pageLife();

  @ViewChild(KeywordSearchBarComponent) private bar?: KeywordSearchBarComponent;

  readonly courseId: string = text(this.route.snapshot.params['courseId']);
  readonly category: number = Number(this.route.snapshot.params['category']);
  keyWord = '';
  /** No value until the first search starts. */
  list?: (VideoItem | PhotoNewsItem)[];
  isLoading = false;

  ionViewDidEnter(): void {
    this.bar?.focus();
  }

  protected get videos(): VideoItem[] {
    return this.category === VIDEO_COURSE ? ((this.list ?? []) as VideoItem[]) : [];
  }

  protected get articles(): PhotoNewsItem[] {
    return this.category === ILLUSTRATED_COURSE ? ((this.list ?? []) as PhotoNewsItem[]) : [];
  }

  async startSearch(): Promise<void> {
    if (this.keyboard.isVisible) this.keyboard.hide();
    await latestSearch(this.life, this, () => this.search());
  }

  /** The request of the course's kind; none for another kind. */
  search(): Promise<(VideoItem | PhotoNewsItem)[] | undefined> {
    if (this.category === VIDEO_COURSE) return this.getVideoList();
    if (this.category === ILLUSTRATED_COURSE) return this.getPhotoNewsList();
    return Promise.resolve(undefined);
  }

  async getVideoList(): Promise<VideoItem[] | undefined> {
    const res = await this.http.request<VideoItem[]>('GetVideoList', {
      course_id: this.courseId,
      section_id: '',
      keyword: this.keyWord,
      user_id: this.auth.userId,
    });
    return res?.success === true && Array.isArray(res.data) ? res.data : undefined;
  }

  async getPhotoNewsList(): Promise<PhotoNewsItem[] | undefined> {
    const res = await this.http.request<PhotoNewsItem[]>('GetPhotoNewsList2', {
      type: 0,
      course_id: this.courseId,
      section_id: '',
      keyword: this.keyWord,
      user_id: this.auth.userId,
    });
    return res?.success === true && Array.isArray(res.data) ? res.data : undefined;
  }

  cancel(): void {
    void this.navCtrl.back();
  }

  /** The feed gets the result list itself, so what it changes on the records shows here too. */
  palyVideo(index: number): void {
    this.global.set('playing_video_list', this.videos);
    this.global.set('playing_video_index', index);
    void this.router.navigate(videoFeedAddress());
  }
}
