import { NumberLike, RecordId } from './common';

/** One reply under a video comment. */
export interface VideoCommentReplyItem {
  id: RecordId;
  /** The reply's author. */
  reply_wechat_name?: string;
  /** The person answered; empty when the reply answers the comment itself. */
  wechat_name?: string;
  /** 1: the author teaches the video's course. */
  is_teacher?: NumberLike;
  content?: string;
  like?: NumberLike;
  /** 1 when the user liked it. */
  is_like?: NumberLike;
  [field: string]: unknown;
}

/** One comment on a video, with its replies. */
export interface VideoCommentItem {
  id: RecordId;
  head_portrait?: string;
  wechat_name?: string;
  /** The author's user id, shown as the student number. */
  uid?: RecordId;
  content?: string;
  create_time?: string;
  like?: NumberLike;
  is_like?: NumberLike;
  VideoCommentReplyList?: VideoCommentReplyItem[];
  /** Set here, never sent: the first page's copy of a comment already shown on top. */
  hide?: boolean;
  [field: string]: unknown;
}

/** The `data` of a comment page. */
export interface VideoCommentPage {
  commentList?: VideoCommentItem[];
  /** The video's comment count. */
  num?: NumberLike;
}
