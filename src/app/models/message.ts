import { RecordId } from './common';

/**
 * The extras of a push notification. `type` absent or empty: a notice; 0 to 2: an order;
 * 3 or 4: a coupon.
 */
export interface PushExtras {
  type?: number | string | null;
  orderId?: RecordId;
  couponId?: RecordId;
  [field: string]: unknown;
}

/** A notice of the notice inbox. */
export interface NoticeItem {
  id: RecordId;
  /** May be empty. */
  title?: string;
  /** Plain text in the list; the full body is fetched on its own. */
  detail?: string;
  create_time?: string;
  /** 0 unread, 1 read (compared loosely). */
  is_read?: number | string;
}

/** A reply or comment addressed to the user; the filled fields depend on `type`. */
export interface MessageItem {
  /** 3 and 4: a reply under a short video; 5: a reply to a review; else `type_text`. */
  type?: number | string;
  name?: string;
  /** For type 5 an HTML fragment. */
  content?: string;
  create_at?: string;
  head_portrait?: string;
  from_user?: RecordId;
  img_url?: string;
  video_id?: RecordId;
  comment_id?: RecordId;
  reply_id?: RecordId;
  pri_content?: string;
  work_image?: string;
  type_text?: string;
  [field: string]: unknown;
}
