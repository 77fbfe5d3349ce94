import type { FileItem } from '../models';
import type { TransferProgress } from '../native/file-transfer';
import { flagIs } from '../utils/library-files';
import { text } from '../utils/values';

/** The confirm alert of a file that must be bought first (its doubled comma is the product's). */
export const PAY_FIRST_HEADER = '提示';
export const PAY_FIRST_MESSAGE = '该文件需付费下载,，请先付费。';

export const FILE_SHARE_DESCRIPTION = '我在砚池斋书法学苑发现了一个不错的商品，赶快来看看吧。';

/**
 * Whether the user must buy the file before downloading it: a member when members must pay too,
 * anybody else when it is priced; never once it is bought.
 */
export function mustBuyFirst(isVip: boolean, file: Pick<FileItem, 'need_pay' | 'member_need_pay' | 'is_pay'>): boolean {
  const priced = isVip ? flagIs(file.member_need_pay, 1) : flagIs(file.need_pay, 1);
  return priced && flagIs(file.is_pay, 0);
}

/** The kind of download asked for, by the file's price alone; undefined for an unknown price flag. */
export function downloadKind(file: Pick<FileItem, 'need_pay'>): 'free' | 'pay' | undefined {
  if (flagIs(file.need_pay, 0)) return 'free';
  if (flagIs(file.need_pay, 1)) return 'pay';
  return undefined;
}

// Characters that stay as they are: RFC 2396's unreserved and reserved ones, and "#".
const KEPT = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;

/**
 * The download address as the downloader is given it: backslashes become slashes, then every
 * character that is neither unreserved nor reserved (RFC 2396) nor "#" is percent-encoded as its
 * UTF-8 bytes, a "%" among them. A lone surrogate is encoded as the replacement character.
 */
export function prepareDownloadAddress(address: string): string {
  const encoder = new TextEncoder();
  let out = '';
  for (const ch of text(address).replace(/\\/g, '/')) {
    if (KEPT.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of encoder.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The whole percent of a progress report, or undefined when the total is not known. */
export function downloadPercent(progress: TransferProgress): number | undefined {
  if (!progress.lengthComputable || !(progress.total > 0)) return undefined;
  return Math.floor((progress.loaded * 100) / progress.total);
}

export function progressMessage(percent: number): string {
  return `已经下载：${percent}%`;
}
