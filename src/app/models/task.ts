import type { RecordId } from './common';

/**
 * One invitation task. `tasklist` gives the task centre's fields, `userTasklist` the user's entry
 * (its `id` is the entry's, `task_id` the task's), `taskDetail` the description.
 */
export interface TaskItem {
  id?: RecordId;
  task_id?: RecordId;
  name?: string;
  reward?: string;
  vaild_period?: string;
  is_taked?: number | string;
  is_expire?: number | string;
  invite_num?: number | string;
  regist_num?: number | string;
  task_detail?: string;
}
