import { PreparedPicture, asUpload, compressToKb } from '../../utils/image-tools';

/** Pictures above this many bytes are compressed before they are uploaded; smaller ones go as they are. */
export const COMPRESS_ABOVE_BYTES = 10485760;
/** The size a compressed picture aims at, in KB. */
export const COMPRESS_TARGET_KB = 10240;

/** "提交作业" for a lesson's homework, "提交作品" for an activity's work or anything else. */
export function submitTitle(type: string): string {
  return type === 'course' ? '提交作业' : '提交作品';
}

/**
 * The picked picture as it is uploaded: above 10485760 bytes compressed towards 10240 KB first,
 * then whatever its format sent as "<uuid>.jpeg" with the type "image/jpeg". Rejects when a
 * picture that needs compressing cannot be decoded.
 */
export async function prepareHomeworkPicture(
  file: Blob,
  compress: (bytes: Blob, targetKb: number) => Promise<PreparedPicture> = compressToKb,
): Promise<PreparedPicture> {
  const bytes = file.size > COMPRESS_ABOVE_BYTES ? (await compress(file, COMPRESS_TARGET_KB)).file : file;
  return asUpload(bytes);
}
