import { PageLife } from '../utils/page-life';
import { HeadlineItem } from './home.logic';

const TICKER_SETUP_MS = 2000;
const IOS_TICKER_RESTART_MS = 1000;
/** The ticker moves upward at 11 px per second, whatever the list's length. */
const TICKER_PX_PER_S = 22 / 2;
const TICKER_WINDOW_PX = 66;
const SHORT_TICKER_PX = 128;

/**
 * The home's headline ticker: the headlines twice over, moving upward without end in a window of
 * 66 px; one short headline stands in a window of its own height. The movement is a CSS animation
 * whose duration follows the list's height; it is set up 2 s after the headlines arrive, when the
 * list has its height. A set-up while the home tab is hidden finds no height: the ticker is set up
 * again once the list has one (the tab entered, or the list laid out).
 */
export class HeadlineTicker {
  /** The headlines, twice over, as the ticker shows them. */
  list: HeadlineItem[] = [];
  maxHeight = TICKER_WINDOW_PX;
  /** The endless upward movement: its duration in seconds, or none while it stands. */
  seconds: number | null = null;

  /** Cancels the pending set-up. */
  private cancelSetUp?: () => void;
  /** The headline count of a set-up that found the list without height, to be done again. */
  private staleCount: number | null = null;
  private sizes?: ResizeObserver;

  /** `element` gives the drawn list, once it is there. */
  constructor(
    private readonly life: PageLife,
    private readonly element: () => HTMLElement | undefined,
  ) {}

  /** New headlines: shown at once, standing; the set-up of a former reply still pending is dropped. */
  show(headlines: HeadlineItem[]): void {
    this.list = [...headlines, ...headlines];
    this.seconds = null;
    this.cancelSetUp?.();
    this.cancelSetUp = this.life.later(() => {
      this.cancelSetUp = undefined;
      this.setUp(headlines.length);
    }, TICKER_SETUP_MS);
  }

  /** Sets the ticker up for `count` headlines: one short headline stands, anything else moves. */
  setUp(count: number): void {
    const list = this.element();
    if (!list) return;
    const h = list.scrollHeight;
    if (h === 0) {
      // Not laid out (the home tab is hidden): a window of 0 px, or a movement of 0 s, would stay.
      this.staleCount = count;
      this.watch(list);
      return;
    }
    this.staleCount = null;
    if (count === 1 && h <= SHORT_TICKER_PX) {
      this.maxHeight = h / 2;
      this.seconds = null;
      return;
    }
    this.maxHeight = TICKER_WINDOW_PX;
    this.seconds = h > 0 ? h / (2 * TICKER_PX_PER_S) : null;
  }

  /** The home tab is entered: a set-up that found no height is done again. */
  entered(): void {
    if (this.staleCount !== null) this.setUp(this.staleCount);
  }

  /** Until the list has a height: set up as soon as it gets one. */
  private watch(list: HTMLElement): void {
    if (this.sizes || typeof ResizeObserver === 'undefined') return;
    this.sizes = new ResizeObserver(() => {
      if (this.staleCount !== null && list.scrollHeight > 0) this.setUp(this.staleCount);
    });
    this.sizes.observe(list);
    this.life.onDestroy(() => this.sizes?.disconnect());
  }

  /** On iOS a return to the home starts the ticker over a second later. */
  restart(): void {
    this.seconds = null;
    this.life.later(() => this.setUp(this.list.length / 2), IOS_TICKER_RESTART_MS);
  }
}
