import { AudioItem, RecordId } from '../models';
import { sameId } from '../utils/values';

/**
 * Where playing a course starts: the first track whose id equals the tapped one (a number or its
 * text); none when no track was tapped or none matches, so the player starts at the first.
 */
export function startPosition(tracks: readonly AudioItem[], audioId?: RecordId): number | undefined {
  if (audioId === undefined) return undefined;
  const i = tracks.findIndex((t) => sameId(t?.id, audioId));
  return i >= 0 ? i : undefined;
}
