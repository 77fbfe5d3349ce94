import { MagazineYearItem } from '../models';
import { recordList } from '../photo-news/shared/photo-news.logic';
import { text } from '../utils/values';

/** The two states of the journal sheet: lowered with the cover showing, or raised over it. */
export type SheetState = 'open' | 'raised';

/** One finished touch on the scrolling layer, measured in px and ms. */
export interface SheetTouch {
  /** The cover is open (the sheet lowered) now. */
  isOpen: boolean;
  /** Where the finger lifted, from the top of the viewport. */
  y: number;
  /** How far it moved, positive downwards. */
  dy: number;
  /** How long the touch lasted. */
  dt: number;
  /** The stage's height: the distance the sheet travels. */
  height: number;
  /** The touch started inside a list that was scrolled down: it scrolled the list. */
  scrollingList: boolean;
}

/**
 * Where the sheet settles when the finger lifts, or null when the touch leaves it as it is: a
 * touch that only scrolled the list, no movement, or a movement the present state cannot follow
 * (down while open, up while raised). A flick faster than 1 px/ms goes to the other state;
 * a slower drag settles by where the finger lifted, against the line half a stage down.
 */
export function sheetTarget(touch: SheetTouch): SheetState | null {
  const { isOpen, y, dy, dt, height, scrollingList } = touch;
  if (scrollingList || dy === 0) return null;
  if ((isOpen && dy > 0) || (!isOpen && dy < 0)) return null;
  if (Math.abs(dy) / dt > 1) return isOpen ? 'raised' : 'open';
  return y < height / 2 ? 'raised' : 'open';
}

/**
 * Size and opacity of the featured cover at the layer's scroll offset `y`: full at 0, 0.8 half
 * way, just above 0.6 near the end. At or past the end it keeps the value it had.
 */
export function cardScale(y: number, height: number, current: number): number {
  return y < height ? 1 - y / 2.5 / height : current;
}

/** The popover's years: "全部" (the empty year) first, then the server's years in its order. */
export function withAllYears(data: unknown): MagazineYearItem[] {
  return [{ year: '' }, ...recordList<MagazineYearItem>(data)];
}

/** A year as shown: "全部" for the empty one. */
export function yearLabel(item: MagazineYearItem | undefined): string {
  const year = text(item?.year);
  return year === '' ? '全部' : year;
}
