import { activityState, ENDED, RUNNING } from '../shared/activity.logic';
import { flag } from '../../utils/values';

/** A page of works holds this many; a shorter page is the last. */
export const WORKS_PAGE_SIZE = 10;

/** What the footer button does: show the works, join the activity, or upload a work. */
export type FooterAction = 'works' | 'join' | 'upload';

export interface FooterButton {
  label: string;
  action: FooterAction;
}

export interface FooterState {
  /** Opened from the list of joined activities. */
  joined: boolean;
  state?: unknown;
  isJoin?: unknown;
  issubmit?: unknown;
}

/**
 * The footer of the introduction: opened from the joined list it only leads to the works; an
 * ended activity shows its latest works; a running one offers joining, then uploading. Any other
 * state (also before the detail has come) has no footer.
 */
export function footerButton({ joined, state, isJoin, issubmit }: FooterState): FooterButton | null {
  if (joined) return { label: '查看所有作品', action: 'works' };
  const value = activityState(state);
  if (value === ENDED) return { label: '查看最新作品', action: 'works' };
  if (value !== RUNNING) return null;
  if (!flag(isJoin)) return { label: '我要参加', action: 'join' };
  return { label: activityState(issubmit) === 1 ? '再次上传' : '我要上传', action: 'upload' };
}

/** Any non-empty matrix value sets the flag. */
export function flagParam(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}
