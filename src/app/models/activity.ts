import { NumberLike, RecordId } from './common';

/** An activity or an exhibition; the detail adds the fields of the second block. */
export interface ActivityItem {
  id: RecordId;
  list_image?: string;
  start_date?: string;
  end_date?: string;
  /** 2 running, 3 ended (compared loosely). */
  state?: NumberLike;

  activity_image?: string;
  /** Server HTML. */
  activity_details?: string;
  isJoin?: unknown;
  applyWorkid?: RecordId;
  issubmit?: NumberLike;
  [field: string]: unknown;
}

/** A work uploaded for an activity. */
export interface WorkItem {
  id?: RecordId;
  /** Also the author's student number. */
  user_id?: RecordId;
  head_portrait?: string;
  wechat_name?: string;
  submit_date?: string;
  self_rating?: string;
  works_image?: string;
  commentNum?: NumberLike;
  /** 1 marks an excellent work. */
  is_excellent?: NumberLike;
  [field: string]: unknown;
}

/**
 * A library file. The list form (`GetFileList`) and the detail form (`GetFileDetail`) name some
 * fields differently: `fileType`/`format` and `fileSize`/`file_size`.
 */
export interface FileItem {
  id: RecordId;
  name?: string;
  /** List form: the extension with its dot. */
  fileType?: string;
  /** Detail form: the extension with its dot. */
  format?: string;
  /** 0 pdf, 1 word, 2 excel, 3 zip. */
  type?: NumberLike;
  upload_time?: string;
  need_pay?: NumberLike;
  member_need_pay?: NumberLike;
  is_pay?: NumberLike;
  amount?: NumberLike;
  member_amount?: NumberLike;
  fileSize?: string;
  file_size?: string;
  category_id?: RecordId;
  typeface_id?: RecordId;
  img?: string;
  /** Server HTML. */
  detail?: string;
  [field: string]: unknown;
}
