import { AudioItem, CourseSectionItem } from '../models';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { PageLife, Ticket } from '../utils/page-life';
import { TrackGroup, groupsOf, listOf } from './course-sections';

/** What a screen that lists a course's tracks by section tells its list. */
export interface SectionTrackListOptions {
  /** The course, read at every request (a sheet gets it as an input after it is made). */
  courseId(): string;
  /** Tracks per page of the one-section view. */
  pageSize: number;
  /** The order the server lists in (0 its first order, 1 the reverse), read at every request. */
  sort(): 0 | 1;
  /** The whole-course reply of the current run, after its groups are shown. */
  onWholeCourse?(data: Record<string, unknown> | undefined, groups: TrackGroup[]): void;
}

/**
 * The tracks of a course as the course page and its download sheet list them: the whole course
 * grouped by section, or one section a page at a time with an infinite scroller. Every reload
 * (a new section, a new order) starts a new run of the list; replies of older runs and replies
 * after the screen has gone are dropped, and the loading text ends with its own run only.
 */
export class SectionTrackList {
  currCourseSection: CourseSectionItem = {} as CourseSectionItem;
  audioList: TrackGroup[] = [];
  pageIndex = 1;
  isLoading = true;
  /** The infinite scroller is off: the whole course is shown, or the section has no more pages. */
  infiniteDisabled = true;

  /** The run that replies must belong to. */
  private run: Ticket;
  /** A page of the one-section view is on its way; the scroller waits for it. */
  private pageLoading = false;

  constructor(
    private readonly life: PageLife,
    private readonly http: HttpService,
    private readonly auth: AuthService,
    private readonly options: SectionTrackListOptions,
  ) {
    this.run = life.latest('section-tracks');
  }

  /** The run under way; work that leads to a reload checks it is still the newest. */
  get currentRun(): Ticket {
    return this.run;
  }

  /** Tracks shown, over all groups. */
  get shownTracks(): number {
    return this.audioList.reduce((n, g) => n + g.list.length, 0);
  }

  /** The list of the chosen section (the whole course for the entry with id ""). */
  getData(run = this.run): Promise<void> {
    if (this.currCourseSection.id === '') return this.getCourseSectionAudio(run);
    this.infiniteDisabled = false;
    return this.getAudioList(run);
  }

  /** The whole course grouped by section. */
  async getCourseSectionAudio(run = this.run): Promise<void> {
    this.infiniteDisabled = true;
    const res = await this.http.request<Record<string, unknown>>('GetCourseSectionAudio', {
      userId: this.auth.userId,
      courseId: this.options.courseId(),
      sectionId: '',
      pageIndex: '',
      pageSize: '',
      sort: this.options.sort(),
      keyWord: '',
    });
    if (!run.current() || res?.success !== true) return;
    const groups = groupsOf(res.data?.CourseSection);
    this.audioList = groups;
    this.options.onWholeCourse?.(res.data, groups);
  }

  /** The next page of the chosen section, appended to what the section shows. */
  async getAudioList(run = this.run): Promise<void> {
    const section = this.currCourseSection;
    const pageSize = this.options.pageSize;
    this.pageLoading = true;
    try {
      const res = await this.http.request<Record<string, unknown>>('GetCourseAudio', {
        userId: this.auth.userId,
        courseId: this.options.courseId(),
        sectionId: section.id,
        pageIndex: this.pageIndex,
        pageSize,
        sort: this.options.sort(),
      });
      if (!run.current() || res?.success !== true) return;
      const page = listOf<AudioItem>(res.data?.DailyListenAudioList);
      this.pageIndex += 1;
      const shown = this.audioList[0]?.list ?? [];
      this.audioList = [{ id: section.id, name: section.name, subTitle: section.subTitle, list: [...shown, ...page] }];
      if (page.length < pageSize) this.infiniteDisabled = true;
    } finally {
      if (run.current()) this.pageLoading = false;
    }
  }

  /** The scroller asks for the next page of the section; its spinner ends whatever the outcome. */
  async loadData(scroller?: { complete(): unknown }): Promise<void> {
    try {
      // A page already on its way (the first one of a section) is not asked for twice.
      if (!this.pageLoading && this.currCourseSection.id !== '') await this.getAudioList(this.run);
    } catch {
      // No message; the scroller is released below and asks again at the next scroll.
    } finally {
      void scroller?.complete();
    }
  }

  /** Shows `section` from its first page. */
  async choose(section: CourseSectionItem, pauseMs = 0): Promise<void> {
    this.currCourseSection = section;
    await this.restart(pauseMs);
  }

  /** Empties the list and loads it again from its first page (after `pauseMs`). */
  async restart(pauseMs = 0): Promise<void> {
    this.pageIndex = 1;
    this.audioList = [];
    await this.reload(pauseMs);
  }

  /** A new run of the list from its first page, with the loading text until it has ended. */
  async reload(pauseMs = 0): Promise<void> {
    const run = (this.run = this.life.latest('section-tracks'));
    this.pageLoading = false;
    this.isLoading = true;
    try {
      if (pauseMs > 0) await new Promise<void>((resolve) => this.life.later(resolve, pauseMs));
      if (!run.current()) return;
      await this.getData(run);
    } catch {
      // No message; the loading text ends below.
    } finally {
      if (run.current()) this.isLoading = false;
    }
  }
}
