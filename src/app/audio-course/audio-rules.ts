import { AudioItem, RecordId } from '../models';
import { safeFileNamePart } from '../utils/file-names';
import type { ShareBoxService } from '../utils/share-box.service';
import { count, isRecord, text } from '../utils/values';

/*
 * Rules every audio screen shares: the course page and its download sheet, the track page, the
 * search and the downloads page, and the downloader that fills the folder they read. They live
 * beside the course page, the root of the audio screens, so one rule has one spelling however
 * many screens show it.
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

/** The folder of stored files below the app's data folder (library files lie in it directly). */
export const FILES_FOLDER = 'files';
/** The folder of downloaded tracks inside the files folder. */
export const AUDIO_FOLDER = 'audio';

/** What names a downloaded track's file. */
export interface AudioFileNameParts {
  course_id?: RecordId | null;
  section_id?: RecordId | null;
  audio_id?: RecordId | null;
  name?: string | null;
}

/**
 * The file of a downloaded track in the audio folder: course id, section id, track id and name
 * joined by " - ", then ".mp3" (course 7, section 12, track 88 named 兰亭序:
 * "7 - 12 - 88 - 兰亭序.mp3").
 */
export function audioFileName(item: AudioFileNameParts): string {
  const parts = [item.course_id, item.section_id, item.audio_id, item.name].map(safeFileNamePart);
  // A name ending in a dot would meet the extension's dot as "..", which the writer's own pass of
  // the rule changes: the file would be stored under another name than the one looked up.
  parts[3] = parts[3].replace(/\.+$/, '');
  return parts.join(' - ') + '.mp3';
}

/**
 * Where the downloader writes a track file, below the data folder. The writer applies the
 * file-name rule itself, whoever built the name.
 */
export function audioDownloadPath(fileName: string): string {
  return `${FILES_FOLDER}/${AUDIO_FOLDER}/${safeFileNamePart(fileName)}`;
}

/** Where a downloaded track is looked up again: its path below the persistent store's root (the files folder). */
export function storedAudioPath(item: AudioFileNameParts): string {
  return `/${AUDIO_FOLDER}/${audioFileName(item)}`;
}
