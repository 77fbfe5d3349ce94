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

/**
 * The list's paging: a page counter from `start`, raised before each load, and the load handler,
 * which ends each load with `endLoad` (the page's count and the count loaded so far). A page
 * shorter than the page size ends the list. A load that ends without `endLoad` (refused or failed)
 * gives its page number back, so the next scroll to the end asks for the same page again.
 */
export class PagingScroller {
  page: number;
  ended = false;
  private loading = false;
  private reported = false;

  constructor(
    readonly pageSize: number,
    start: number,
    private readonly handler: (page: number, scroller: PagingScroller) => Promise<void> | void,
  ) {
    this.page = start;
  }

  /** Asks for the next page unless the list has ended or a page is on its way. */
  async next(): Promise<void> {
    if (this.ended || this.loading) return;
    this.loading = true;
    this.reported = false;
    this.page += 1;
    try {
      await this.handler(this.page, this);
    } catch {
      // The handler reports nothing then: below.
    } finally {
      this.loading = false;
      if (!this.reported) this.page -= 1;
    }
  }

  /** Starts over from page 1 (which empties the list in the handler). */
  reload(): Promise<void> {
    this.page = 0;
    this.ended = false;
    return this.next();
  }

  endLoad(pageCount: number, _loaded: number): void {
    this.reported = true;
    this.ended = pageCount < this.pageSize;
  }
}
