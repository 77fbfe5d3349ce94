import type { ApiResponse, VideoItem } from '../models';
import { isRecord } from './values';

/**
 * The video a `GetVideoDetail` reply describes, ready to hand to the video feed: a copy of the
 * first record of `data.detail` with the asking user's `isLike` and `isFav` from `data` in place of
 * its own. Undefined when the reply failed or holds no video record.
 */
export function videoFromDetail(res: ApiResponse | null | undefined): VideoItem | undefined {
  if (res?.success !== true || !isRecord(res.data)) return undefined;
  const data = res.data;
  const detail: unknown = Array.isArray(data['detail']) ? data['detail'][0] : undefined;
  if (!isRecord(detail)) return undefined;
  return { ...(detail as VideoItem), isLike: data['isLike'], isFav: data['isFav'] } as VideoItem;
}
