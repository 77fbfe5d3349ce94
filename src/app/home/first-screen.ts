import { PageLife } from '../utils/page-life';

/** Every loader of the home, each guarded against replies overtaken by a newer request. */
export type HomeLoader =
  | 'homeBannber'
  | 'homeAd'
  | 'kdmCourseCategory'
  | 'appHomeCourses'
  | 'myCourse'
  | 'customLinks'
  | 'getHeadlines'
  | 'GetHomeCourseList'
  | 'GetNums';

/** The longest wait for the first banner picture before the rest of the page comes anyway. */
const FIRST_PICTURE_WAIT_MS = 1500;

/**
 * The first screen of the home keeps still while its replies arrive: the banner's box is there
 * (at the pictures' proportion) until its reply says there is nothing to show, the category grid
 * keeps two rows and the headlines their window, and the blocks below them appear once every
 * block above has its reply, so that nothing already drawn is pushed down.
 *
 * The first banner picture is the largest thing on the first screen: the other slides' pictures
 * and the blocks below the headlines (with their many pictures) wait until it has arrived, so
 * that it does not share the connection with them, or at most FIRST_PICTURE_WAIT_MS.
 */
export class HomeFirstScreen {
  /** The loaders whose latest request has ended, with a reply or without. */
  readonly settled: Partial<Record<HomeLoader, boolean>> = {};
  firstPictureSettled = false;

  /** `slideCount` gives the number of banner slides now. */
  constructor(
    private readonly life: PageLife,
    private readonly slideCount: () => number,
  ) {}

  /** The banner's slides have come: the first picture is waited for, at most FIRST_PICTURE_WAIT_MS. */
  slidesCame(): void {
    if (this.slideCount() && !this.firstPictureSettled) this.life.later(() => this.onFirstPicture(), FIRST_PICTURE_WAIT_MS);
  }

  onFirstPicture(): void {
    this.firstPictureSettled = true;
  }

  get bannerShown(): boolean {
    return this.slideCount() > 0 || !this.settled.homeBannber;
  }

  get topSettled(): boolean {
    return !!(this.settled.homeBannber && this.settled.kdmCourseCategory);
  }

  get coursesShown(): boolean {
    return this.topSettled && !!this.settled.getHeadlines && (this.firstPictureSettled || !this.slideCount());
  }

  get lowerShown(): boolean {
    return this.coursesShown && !!this.settled.GetHomeCourseList;
  }
}
