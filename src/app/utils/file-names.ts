import { RecordId } from '../models';

/**
 * Names of files that the app stores are built from server fields (a track's name, a course id).
 * Such a field must never be able to point outside the app's own folder, so every part of a name
 * goes through `safeFileNamePart`: path separators and control characters become "_", and a run of
 * two or more dots becomes "_", so no part can be "..". Everything else, Chinese text and spaces
 * included, is kept. Pages that look a stored file up again build its name with the same function.
 */
export function safeFileNamePart(part: unknown): string {
  const text = part === null || part === undefined ? '' : String(part);
  return text.replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(/\.{2,}/g, '_');
}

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
