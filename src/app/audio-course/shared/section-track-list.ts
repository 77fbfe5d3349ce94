import { AudioItem, CourseSectionItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { PageLife, Ticket } from '../../utils/page-life';
import { InfiniteEvent, PagedList, completeInfinite } from '../../utils/paged-list';
import { TrackGroup, groupsOf } from './course-sections.logic';
import { listOf } from '../../utils/values';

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
 * grouped by section, or one section a page at a time with an infinite scroller (a `PagedList`).
 * Every reload (a new section, a new order) starts a new run of the list; replies of older runs
 * and replies after the screen has gone are dropped, and the loading text ends with its own run
 * only.
 */
export class SectionTrackList {
  currCourseSection: CourseSectionItem = {} as CourseSectionItem;
  audioList: TrackGroup[] = [];
  isLoading = true;

  /** The run that replies must belong to. */
  private run: Ticket;
  /** The whole course is shown: there are no further pages. */
  private wholeCourse = true;
  /** The pages of the one-section view. */
  private readonly pages: PagedList<AudioItem>;

  constructor(
    private readonly life: PageLife,
    private readonly http: HttpService,
    private readonly auth: AuthService,
    private readonly options: SectionTrackListOptions,
  ) {
    this.run = life.latest('section-tracks');
    this.pages = new PagedList<AudioItem>(life, {
      pageSize: options.pageSize,
      fetch: async (pageIndex, pageSize) => {
        const res = await this.http.request<Record<string, unknown>>('GetCourseAudio', {
          userId: this.auth.userId,
          courseId: this.options.courseId(),
          sectionId: this.currCourseSection.id,
          pageIndex,
          pageSize,
          sort: this.options.sort(),
        });
        return res?.success === true ? listOf<AudioItem>(res.data?.DailyListenAudioList) : null;
      },
    });
  }

  /** The run under way; work that leads to a reload checks it is still the newest. */
  get currentRun(): Ticket {
    return this.run;
  }

  /** The page of the one-section view asked for next. */
  get pageIndex(): number {
    return this.pages.pageIndex;
  }

  /** The infinite scroller is off: the whole course is shown, or the section has no more pages. */
  get infiniteDisabled(): boolean {
    return this.wholeCourse || this.pages.ended;
  }

  /** Tracks shown, over all groups. */
  get shownTracks(): number {
    return this.audioList.reduce((n, g) => n + g.list.length, 0);
  }

  /** The list of the chosen section (the whole course for the entry with id ""). */
  getData(run = this.run): Promise<void> {
    if (this.currCourseSection.id === '') return this.getCourseSectionAudio(run);
    this.wholeCourse = false;
    return this.nextPage(run);
  }

  /** The whole course grouped by section. */
  async getCourseSectionAudio(run = this.run): Promise<void> {
    this.wholeCourse = true;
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

  /** The next page of the chosen section, shown under what the section shows. */
  private async nextPage(run: Ticket): Promise<void> {
    if (!(await this.pages.next()) || !run.current()) return;
    const section = this.currCourseSection;
    this.audioList = [{ id: section.id, name: section.name, subTitle: section.subTitle, list: this.pages.items }];
  }

  /** The scroller asks for the next page of the section; its spinner ends whatever the outcome. */
  async loadMore(event?: InfiniteEvent | null): Promise<void> {
    try {
      // A page already on its way (the first one of a section) is waited for, not asked twice.
      if (this.currCourseSection.id !== '') await this.nextPage(this.run);
    } finally {
      completeInfinite(event);
    }
  }

  /** Shows `section` from its first page. */
  async choose(section: CourseSectionItem, pauseMs = 0): Promise<void> {
    this.currCourseSection = section;
    await this.restart(pauseMs);
  }

  /** Empties the list and loads it again from its first page (after `pauseMs`). */
  async restart(pauseMs = 0): Promise<void> {
    this.audioList = [];
    await this.reload(pauseMs);
  }

  /** A new run of the list from its first page, with the loading text until it has ended. */
  async reload(pauseMs = 0): Promise<void> {
    const run = (this.run = this.life.latest('section-tracks'));
    this.pages.reset();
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
