import { RecordId } from '../models';
import { safeFileNamePart } from './file-names';

/*
 * Where downloaded tracks lie: the downloader writes them, the audio screens and the file library
 * read the same folders, so the names have one spelling.
 */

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
