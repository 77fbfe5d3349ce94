import { Injectable, inject } from '@angular/core';
import { AudioItem, RecordId } from '../models';
import { AudioService } from './audio.service';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';
import { ToastService } from './toast.service';
import { isRecord, sameId } from './values';

/** Told when a course's tracks cannot be had or there are none. */
export const PLAY_FAILED = '播放失败';

/** The order a course plays in: the reply's, or reversed (the home lists courses newest last). */
export type CourseOrder = 'reply' | 'reversed';

/**
 * What plays of a course: its tracks in `order`, from the first whose id equals the tapped one (a
 * number or its text); no start when none was tapped or none matches, so the player starts at the
 * first. Nothing when there are no tracks. The reply's own list is left as it is.
 */
export function coursePlayList(
  tracks: unknown,
  audioId: RecordId | null | undefined,
  order: CourseOrder,
): { list: AudioItem[]; start?: number } | null {
  if (!Array.isArray(tracks) || tracks.length === 0) return null;
  const list = order === 'reversed' ? [...(tracks as AudioItem[])].reverse() : (tracks as AudioItem[]);
  if (audioId === undefined || audioId === null || audioId === '') return { list };
  const at = list.findIndex((track) => sameId(track?.id, audioId));
  return at >= 0 ? { list, start: at } : { list };
}

/** Playing a whole course from a list of courses: its tracks fetched, then played from the tapped one. */
@Injectable({ providedIn: 'root' })
export class CoursePlayService {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly audio = inject(AudioService);
  private readonly toast = inject(ToastService);

  /**
   * Fetches the course's tracks and plays them from `audioId`. `stillWanted` is asked when the
   * reply comes: a page left meanwhile, or a newer tap of the page, plays nothing. A refusal or an empty course is told; an
   * unreachable server shows nothing.
   */
  async play(courseId: RecordId, audioId: RecordId | undefined, order: CourseOrder, stillWanted: () => boolean): Promise<void> {
    let tracks: AudioItem[] | undefined;
    try {
      tracks = await this.courseTracks(courseId);
    } catch {
      return;
    }
    if (!stillWanted()) return;
    const play = coursePlayList(tracks, audioId, order);
    if (!play) {
      void this.toast.show(PLAY_FAILED);
      return;
    }
    this.audio.playAll(play.list, play.start);
  }

  /** The whole course, unpaged, in the server's order; nothing when the reply says no. */
  async courseTracks(courseId: RecordId): Promise<AudioItem[] | undefined> {
    const res = await this.http.request<{ DailyListenAudioList?: AudioItem[] }>('GetCourseAudio', {
      userId: this.auth.userId,
      courseId,
      sectionId: '',
      pageIndex: '',
      pageSize: '',
      sort: '',
    });
    const list = res?.success === true && isRecord(res.data) ? res.data.DailyListenAudioList : undefined;
    return Array.isArray(list) ? list : undefined;
  }
}
