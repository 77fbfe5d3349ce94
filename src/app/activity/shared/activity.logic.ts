import { ActivityItem } from '../../models';
import { text } from '../../utils/values';

/** Activity states as the lists and the detail send them, compared loosely (2 and "2" alike). */
export const RUNNING = 2;
export const ENDED = 3;

/** The state as a number, or NaN for anything that is not one. */
export function activityState(state: unknown): number {
  if (state === null || state === undefined || typeof state === 'boolean' || text(state).trim() === '') return NaN;
  return Number(state);
}

/** "2019-03-22 至 2019-03-25": the date part of each end; a missing end leaves its side empty. */
export function dateLine(item: Pick<ActivityItem, 'start_date' | 'end_date'>): string {
  return `${text(item.start_date).slice(0, 10)} 至 ${text(item.end_date).slice(0, 10)}`;
}

/** "进行中" for a running activity, "已结束" for an ended one, nothing otherwise. */
export function stateLabel(state: unknown): string {
  const value = activityState(state);
  if (value === RUNNING) return '进行中';
  if (value === ENDED) return '已结束';
  return '';
}
