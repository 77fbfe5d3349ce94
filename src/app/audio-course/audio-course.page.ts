import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, ModalController, NavController, PopoverController } from '@ionic/angular';
import { NativePlatform } from '../native/platform';
import type { ScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  chevronDown,
  chevronForward,
  chevronUp,
  cloudDownloadOutline,
  playCircleOutline,
  searchOutline,
  shareOutline,
  shareSocialOutline,
  swapVertical,
} from 'ionicons/icons';
import { AudioItem, CourseItem, CourseSectionItem, PhotoNewsItem, RecordId, VideoItem } from '../models';
import { AudioService } from '../utils/audio.service';
import { count, listOf, sameId, text } from '../utils/values';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { ShareBoxService } from '../utils/share-box.service';
import { pageLife } from '../utils/page-life';
import { listenLabel, shareTrack } from './shared/audio.logic';
import { WHOLE_COURSE_NAME, buildFilterList, tracksOf } from './shared/course-sections.logic';
import { SectionTrackList } from './shared/section-track-list';
import { chooseSection } from './filter-modal/filter-modal.component';
import { ModalAudioDownloadPage } from './modal-audio-download/modal-audio-download.page';
import { videoFeedAddress } from '../utils/new-address';

/** The route's form: absent or blank is the audio form. */
function categoryOf(value: unknown): number {
  return text(value).trim() === '' ? 0 : Number(value);
}

/** The header is fully opaque after this much scrolling. */
const OPAQUE_AFTER_PX = 130;
/** Chips shown while the chip bar is folded. */
export const FOLDED_CHIPS = 10;

/** A chip of the video and illustrated forms. */
export interface SectionChip {
  id: RecordId;
  name?: string;
}

const ALL_CHIP: SectionChip = { id: '', name: WHOLE_COURSE_NAME };

/**
 * The page of one listening course. An audio course (category 0) lists its tracks, either the
 * whole course grouped by section in one reply or one section ten tracks a page, with the
 * player's marks on them; video (1) and illustrated (2) courses show their videos or articles
 * under a bar of section chips. The header, cover and course block are common to all three.
 *
 * Lists are loaded once, when the page is first shown. Each load of a list belongs to a run: a
 * section or sort change (or a chip change) starts a new run, and replies of older runs, like
 * replies that come after the page has closed, are dropped. The loading text always ends with
 * the run that set it, on failure too.
 */
@Component({
  selector: 'app-audio-course',
  templateUrl: './audio-course.page.html',
  styleUrls: ['./audio-course.page.scss'],
  standalone: false,
})
export class AudioCoursePage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly audio = inject(AudioService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(NativePlatform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly global = inject(GlobalService);

  @ViewChild(IonContent) private content?: IonContent;

  readonly courseId: string = text(this.route.snapshot.params['courseId']);
  /** 0 audio, 1 video, 2 illustrated; anything else shows no body. */
  readonly category: number = categoryOf(this.route.snapshot.params['category']);

  courseDetail: CourseItem = {} as CourseItem;
  filterList: CourseSectionItem[] = [];
  /** The whole course as the last whole-course load gave it (the videos in the video form). */
  allAudioList: AudioItem[] | VideoItem[] = [];
  sort: 0 | 1 = 0;
  isFilterDown = false;
  opacity = 0;
  showLastStudyPosition = false;
  flag = false;

  sectionList: SectionChip[] = [ALL_CHIP];
  sectionId: RecordId = '';
  showAllSection = false;
  graphicList: PhotoNewsItem[] = [];

  private readonly life = pageLife();
  /** The audio form's track list; the whole-course reply also brings the header's course record. */
  readonly tracks = new SectionTrackList(this.life, this.http, this.auth, {
    courseId: () => this.courseId,
    pageSize: 10,
    sort: () => this.sort,
    onWholeCourse: (data, groups) => {
      const detail = data?.['teacherData'];
      this.courseDetail = detail !== null && typeof detail === 'object' ? (detail as CourseItem) : ({} as CourseItem);
      this.allAudioList = tracksOf(groups);
    },
  });
  private popover?: HTMLIonPopoverElement;

  constructor() {
    addIcons({
      searchOutline,
      cloudDownloadOutline,
      shareOutline,
      shareSocialOutline,
      chevronDown,
      chevronUp,
      chevronForward,
      swapVertical,
      playCircleOutline,
    });
  }

  ionViewDidEnter(): void {
    if (this.flag) return;
    this.flag = true;
    if (this.category === 0) {
      void this.getCourseSection();
      return;
    }
    // The other forms have no loading text: their lists are empty until the replies come.
    this.tracks.isLoading = false;
    if (this.category === 1) {
      void this.getVideoContent();
      void this.getVideoList();
    } else if (this.category === 2) {
      void this.getVideoContent();
      void this.getPhotoNewsList();
    }
  }

  ngOnDestroy(): void {
    void this.popover?.dismiss();
  }

  // ---- the audio form -------------------------------------------------------------------

  /** The sections, then the whole course. A failure ends the loading text and shows no list. */
  async getCourseSection(): Promise<void> {
    const run = this.tracks.currentRun;
    let loaded = false;
    try {
      const res = await this.http.request('GetCourseSection', { courseId: this.courseId });
      if (!this.life.alive || res?.success !== true) return;
      this.filterList = buildFilterList(res.data);
      this.tracks.currCourseSection = this.filterList[0];
      loaded = true;
    } catch {
      // No message: the page stays as it is, without the loading text.
    } finally {
      if (!loaded && run.current()) this.tracks.isLoading = false;
    }
    if (loaded && run.current()) await this.tracks.reload();
  }

  async showFilterModal(event: Event): Promise<void> {
    if (this.isFilterDown || this.filterList.length === 0) return;
    this.isFilterDown = true;
    const data = await chooseSection(this.popoverCtrl, this.filterList, this.tracks.currCourseSection, event, (shown) => {
      this.popover = shown;
    });
    this.isFilterDown = false;
    if (!data || !this.life.alive) return;
    await this.tracks.choose(data);
  }

  /** Flips the order and reloads; before the sections have come there is nothing to reorder. */
  async switchSort(): Promise<void> {
    if (this.filterList.length === 0) return;
    this.sort = this.sort === 0 ? 1 : 0;
    await this.tracks.restart();
  }


  /**
   * Plays the whole course from a track. A track that the whole course does not hold (its load
   * failed, or the course changed since) plays within the list it was tapped in.
   */
  selectedCourse(trackId: RecordId, shownList?: AudioItem[]): void {
    const all = this.allAudioList as AudioItem[];
    const index = all.findIndex((t) => sameId(t.id, trackId));
    if (index >= 0) {
      this.audio.playAll(all, index);
      return;
    }
    const fallback = shownList ?? [];
    const at = fallback.findIndex((t) => sameId(t.id, trackId));
    if (at >= 0) this.audio.playAll(fallback, at);
  }

  /** The track of this course that last started playing, within the whole course. */
  resumePlay(): void {
    const trackId = this.lastPlayedTrack;
    if (trackId === undefined) return;
    this.selectedCourse(trackId);
  }

  protected get lastPlayedTrack(): RecordId | undefined {
    const records = this.global.state.LAST_PLAY_RECORDS;
    const id = records && typeof records === 'object' ? records[this.courseId] : undefined;
    return id === undefined || id === null || id === '' ? undefined : id;
  }

  protected isCurrentTrack(track: AudioItem): boolean {
    return sameId((this.global.state.AUDIO as AudioItem | undefined)?.id, track.id);
  }

  protected isPlaying(track: AudioItem): boolean {
    return this.global.state.IS_PLAY === true && this.isCurrentTrack(track);
  }

  protected trackMeta(track: AudioItem): string {
    return listenLabel(track, this.global.state.audio_study_progress);
  }

  /** The chosen section has published tracks (its count, read as a number, is above 0). */
  protected get hasTracks(): boolean {
    return count(this.tracks.currCourseSection.audio_num) > 0;
  }


  onScroll(event: Event): void {
    const top = (event as ScrollCustomEvent).detail?.scrollTop ?? 0;
    this.opacity = Math.max(0, Math.min(top / OPAQUE_AFTER_PX, 1));
    const marker = this.currentMarker();
    if (!marker) return;
    const y = marker.getBoundingClientRect().top;
    this.showLastStudyPosition = y < 30 || y > window.innerHeight;
  }

  /** Scrolls the current track's marker to rest under the header. */
  async toLastStudyPosition(): Promise<void> {
    const marker = this.currentMarker();
    if (!marker || !this.content) return;
    const y = marker.getBoundingClientRect().top;
    const offset = this.platform.isIos() ? 130 : 130 + 23;
    await this.content.scrollByPoint(0, y - offset, 300);
  }

  private currentMarker(): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>('.track-current-mark');
  }

  /** The share sheet for one track, with an address whose keys and values are percent-encoded. */
  async shareAudio(track: AudioItem): Promise<void> {
    await shareTrack(this.shareBox, track);
  }

  /** The batch-download sheet; it needs the sections, so it waits for them. */
  async goDownload(): Promise<void> {
    if (this.filterList.length === 0) return;
    const modal = await this.modalCtrl.create({
      component: ModalAudioDownloadPage,
      componentProps: { courseId: this.courseId, filterList: this.filterList },
    });
    await modal.present();
  }

  goSearch(): void {
    if (this.category === 0) void this.navCtrl.navigateForward(['/audio-search', { courseId: this.courseId }]);
    else void this.navCtrl.navigateForward(['/course-search', { courseId: this.courseId, category: this.category }]);
  }

  goAudioCourseDetail(track: AudioItem): void {
    void this.navCtrl.navigateForward(['/audio-course-detail', { audioId: String(track.id) }]);
  }

  goAudioCourseDetailBrief(): void {
    void this.navCtrl.navigateForward(['/audio-course-detail-brief', { courseId: this.courseId }]);
  }

  // ---- the video and illustrated forms ---------------------------------------------------

  /** The course record and the chips behind "全部". */
  async getVideoContent(): Promise<void> {
    try {
      const res = await this.http.request<Record<string, unknown>>('GetVideoContent', { course_id: this.courseId });
      if (!this.life.alive || res?.success !== true) return;
      const first = listOf<CourseItem>(res.data?.CourseData)[0];
      if (first !== null && typeof first === 'object') this.courseDetail = first;
      const chips = listOf<SectionChip>(res.data?.SectionData).filter((c) => c !== null && typeof c === 'object');
      this.sectionList = [ALL_CHIP, ...chips];
    } catch {
      // No message: the header and the "全部" chip stay.
    }
  }

  async getVideoList(): Promise<void> {
    const run = this.life.latest('section-content');
    this.allAudioList = [];
    try {
      const res = await this.http.request('GetVideoList', {
        course_id: this.courseId,
        section_id: this.sectionId,
        keyword: '',
        user_id: this.auth.userId,
      });
      if (run.current() && res?.success === true) this.allAudioList = listOf<VideoItem>(res.data);
    } catch {
      // No message: the list stays empty.
    }
  }

  async getPhotoNewsList(): Promise<void> {
    const run = this.life.latest('section-content');
    this.graphicList = [];
    try {
      const res = await this.http.request('GetPhotoNewsList2', {
        type: 0,
        course_id: this.courseId,
        section_id: this.sectionId,
        keyword: '',
        user_id: this.auth.userId,
      });
      if (run.current() && res?.success === true) this.graphicList = listOf<PhotoNewsItem>(res.data);
    } catch {
      // No message: the list stays empty.
    }
  }

  switchSection(id: RecordId): void {
    if (String(id) === String(this.sectionId)) return;
    this.sectionId = id;
    if (this.category === 1) void this.getVideoList();
    else if (this.category === 2) void this.getPhotoNewsList();
  }

  protected get shownChips(): SectionChip[] {
    return this.showAllSection ? this.sectionList : this.sectionList.slice(0, FOLDED_CHIPS);
  }

  protected isChosenChip(chip: SectionChip): boolean {
    return String(chip.id) === String(this.sectionId);
  }

  /**
   * Opens the video feed at a tile. The feed gets a list of its own (the same records), so that
   * what one feed does to its list never reaches another open feed or this page's tiles order.
   */
  playVideo(index: number): void {
    this.global.set('playing_video_list', [...(this.allAudioList as VideoItem[])]);
    this.global.set('playing_video_index', index);
    void this.navCtrl.navigateForward(videoFeedAddress());
  }

  async shareCourse(): Promise<void> {
    await this.shareBox.share({
      title: this.courseDetail.name ?? '',
      description: this.courseDetail.course_introduction ?? '',
      route: 'audio-course',
      params: { courseId: this.courseId, category: this.category },
    });
  }
}
