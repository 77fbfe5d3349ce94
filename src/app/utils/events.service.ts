import { Injectable } from '@angular/core';
import type { AddressItem, ProductSpec, PromotionGoodsItem } from '../models/mall';

/** What the rich-text page is handed to show: the page that asked answers with its text. */
export interface RichTextPayload {
  content?: string;
  from?: string;
}

/**
 * Every topic of the bus with the arguments its publisher hands over. The rich-text pair is one
 * topic per asking page: the page's name follows the prefix.
 */
export interface EventTopics {
  /** The photo viewer is asked to close (the back button). */
  closeViewer: [];
  /** The video comment sheet is asked to close (the back button). */
  closeVideoCommentModal: [];
  /** The home tab reloads its data (after a login). */
  reloadHomePageData: [];
  /** The player starts its list again from the store. */
  resetList: [];
  /** The player resumes the current track. */
  resumePlay: [];
  /** The player toggles play and pause. */
  pause: [];
  /** The user-state check logged the user out without going through a page. */
  userLoggedOut: [];
  /** A lesson's homework was handed in and the app is back on the course: it shows "我的作业". */
  switchToMyHomework: [];
  /** A homework's likes or comments grew on its detail page: the page that opened it counts one more. */
  updateHomeworkDetail: [field: 'like_num' | 'comment_count'];
  /** An activity work was handed in: the activity marks it as such. */
  submitFinished: [];
  /** The avatar crop page hands back its square: PNG picture data at the picture's resolution. */
  uploadImage: [image: Blob];
  /** The rich-text page asks the page named after the prefix for its text. */
  /** The add-to-cart sheet changed the chosen product variant (none: the choice was taken back). */
  switchSpec: [spec?: ProductSpec];
  /** The gift chosen on the free-gift page for the order preview; an empty record for none. */
  selectPromotionGoods: [gift: PromotionGoodsItem | Record<string, never>];
  /** The order centre reloads the chosen tab's orders (after a payment or a refund application). */
  refreshOrderList: [];
  /** The order detail reloads its order (after a refund application). */
  refreshOrderDetail: [];
  /** The address tapped in the address list opened from the order preview. */
  selectAddress: [address: AddressItem];
  /** An address was added, edited or deleted: the address list reloads. */
  refreshAddressList: [];
  /** An address was added from the order preview's no-address question: the preview reloads. */
  reload: [];
  [topic: `get_richText_${string}`]: [];
  /** The answer to that question. */
  [topic: `render_richText_${string}`]: [payload?: RichTextPayload];
}

export type EventTopic = keyof EventTopics;

/** A subscriber of one topic. */
export type EventHandler<T extends EventTopic = EventTopic> = (...args: EventTopics[T]) => void;

/**
 * The app-wide event bus: pages talk to each other by named topics.
 * A topic reaches its subscribers while `publish` runs, in the order they subscribed.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler<never>[]>();

  subscribe<T extends EventTopic>(topic: T, ...handlers: EventHandler<T>[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...(handlers as EventHandler<never>[]));
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is named. */
  unsubscribe<T extends EventTopic>(topic: T, handler?: EventHandler<T>): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const i = list.indexOf(handler as EventHandler<never>);
    if (i < 0) return false;
    list.splice(i, 1);
    if (!list.length) this.topics.delete(topic);
    return true;
  }

  /** Calls every handler of the topic; gives their results, or null when nobody listens. */
  publish<T extends EventTopic>(topic: T, ...args: EventTopics[T]): unknown[] | null {
    const list = this.topics.get(topic) as ((...a: EventTopics[T]) => unknown)[] | undefined;
    if (!list?.length) return null;
    // A handler may unsubscribe itself while the topic is published.
    return [...list].map((handler) => handler(...args));
  }
}
