import { RecordId } from '../models';

/** One product the server offers for sharing (`GetDisProduct`), the fields the page uses. */
export interface DisProduct {
  goodId?: RecordId;
  name?: string;
  images?: string;
  spec?: string;
  price?: number | string;
}

/** Products a full page of the list brings: a shorter page is the last. */
export const DIS_PAGE_SIZE = 8;

export const SHARE_DESCRIPTION = '我在砚池斋书法学苑发现了一个不错的商品，赶快来看看吧。';

/** The folder the QR pictures are saved in, and the room asked for it in iOS's persistent area. */
export const QR_FOLDER = 'yanchizhai';
export const QR_PERSISTENT_BYTES = 5242880;

/** Sent as `Authorization` with every QR download: a fixed placeholder, no credential. */
export const QR_DOWNLOAD_AUTHORIZATION = 'yanchizhai-app';

/** The parameters of a product's share link, in the order the landing page hands them back. */
export function productShareParams(product: DisProduct, userId: unknown, now: number): Record<string, unknown> {
  return { goodId: product.goodId, shareId: userId, timestamp: now, title: product.name ?? '' };
}

/**
 * The QR picture's address as a whole address percent-encoded: everything but letters, digits,
 * the delimiters ; , / ? : @ & = + $ # and the marks - _ . ! ~ * ' ( ) (so "%" too) becomes the
 * escapes of its UTF-8 bytes. A text that holds a lone surrogate cannot be encoded: no address.
 */
export function qrPictureAddress(image: unknown): string {
  try {
    return encodeURI(image === null || image === undefined ? '' : String(image));
  } catch {
    return '';
  }
}

/** The saved picture's name: the time the reply came, in milliseconds. */
export function qrFileName(now: number): string {
  return `${now}.png`;
}
