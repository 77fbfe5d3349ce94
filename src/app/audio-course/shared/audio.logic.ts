import { AudioItem } from '../../models';
import type { ShareBoxService } from '../../utils/share-box.service';
import { count, isRecord, text } from '../../utils/values';

/*
 * Rules every audio screen shares: the course page and its download sheet, the track page, the
 * search and the downloads page. They live in the audio screens' shared folder, so one rule has
 * one spelling however many screens show it. Where the tracks are stored is utils/audio-files.ts.
 */

/**
 * The study mark after a track's listen count: " | 已学完" at 100 percent, " | 已学37%" between,
 * nothing at 0 or without a (finite) percent.
 */
export function studyLabel(percent: unknown): string {
  const p = count(percent);
  if (p <= 0) return '';
  return p >= 100 ? ' | 已学完' : ` | 已学${p}%`;
}

/**
 * The line under a track's name: how many have listened, then the user's study mark read from the
 * player's progress record (track id → percent), e.g. "12人学过 | 已学37%".
 */
export function listenLabel(track: Pick<AudioItem, 'id' | 'listen_num'>, progress: unknown): string {
  const percent = isRecord(progress) ? progress[text(track.id)] : undefined;
  return `${count(track.listen_num)}人学过${studyLabel(percent)}`;
}

/** The card text of a shared track. */
export const TRACK_SHARE_TEXT = '我在砚池斋书法学苑发现了一个不错的音频，赶快来看看吧。';

/** The share sheet for one track; the card leads to the track's page. */
export function shareTrack(shareBox: Pick<ShareBoxService, 'openSheet' | 'shareUrl'>, track: { id: unknown; name?: unknown }): Promise<HTMLIonModalElement> {
  const title = text(track.name);
  return shareBox.openSheet({
    title,
    description: TRACK_SHARE_TEXT,
    thumb: '',
    webpageUrl: shareBox.shareUrl('audio-course-detail', { audioId: track.id, title }),
  });
}
