import type { TaskItem } from '../../models/task';

/** Both task lists come in pages of 15. */
export const TASK_PAGE_SIZE = 15;

/** The tabs of my tasks; the index is the `status` sent. */
export const TASK_TABS = ['进行中', '已完成', '已过期'] as const;

/** What a running task shows of its progress. */
export function progressText(item: TaskItem): string {
  return `任务进度(${item.invite_num ?? ''}/${item.regist_num ?? ''})`;
}

/** The right side of a task of the task centre: the expired stamp first, then taken, else the button. */
export type CentreSide = 'expired' | 'taken' | 'receive';

export function centreSide(item: TaskItem): CentreSide {
  if (Number(item.is_expire) === 1) return 'expired';
  if (Number(item.is_taked) === 1) return 'taken';
  return 'receive';
}

/** The toast of a refused "领取". */
export function receiveFailureText(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : '领取任务失败';
}
