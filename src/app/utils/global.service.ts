import { Injectable } from '@angular/core';
import { AudioItem, PhotoNewsItem, VideoItem } from '../models';

/**
 * The keys the app keeps in the store, with the form of their values. Every key may be absent
 * (never set), which readers take as false, zero or an empty list.
 */
export interface GlobalState {
  IS_SHOW?: boolean;
  IS_PLAY?: boolean;
  LOCK_PLAY?: boolean;
  AUDIO?: AudioItem | Record<string, never>;
  IS_OPEN_LIST?: boolean;
  HISTORYLIST?: AudioItem[];
  PLAY_MODE?: 'LIST' | 'SINGLE' | string;
  /** Track id → percent listened. */
  audio_study_progress?: Record<string, number>;
  /** Course id → id of the track last played in it. */
  LAST_PLAY_RECORDS?: Record<string, string | number>;
  SET_PLAYED_TIME_LOCK?: boolean;
  playing_video_list?: VideoItem[];
  playing_video_index?: number;
  videoCommentModalIsOpen?: boolean;
  'curr_graphic-course_detail'?: PhotoNewsItem;
  hasMessage?: boolean;
  messageNum?: number;
}

/** A key of the store. */
export type GlobalKey = keyof GlobalState;

/**
 * The app-wide store: one map of named values that lives as long as the app. Values are kept by
 * reference, so a record or list taken from it and changed in place is changed for every reader.
 * Templates read it directly; zone-driven change detection refreshes them after every event, so
 * `set` needs no notification of its own.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  /** The map itself; callers may read and assign keys through it. */
  readonly state: GlobalState = {};

  /** The same map under the second name some readers use. */
  get data(): GlobalState {
    return this.state;
  }

  set<K extends GlobalKey>(key: K, value: GlobalState[K]): void {
    this.state[key] = value;
  }
}
