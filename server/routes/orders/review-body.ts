import { ApiFailure } from '../../api';

/** Pictures a review may carry, as the review page lets a buyer add them. */
export const MAX_REVIEW_PICTURES = 3;

/** The picture element of the review page, all but its address. */
const PICTURE_OPEN = '<img style="width:60px; height:60px; margin-left:5px;" src="';
const PICTURE_CLOSE = '" />';

/** Text as escaped by the review page: no markup, each of & < > " ' as its character reference. */
const ESCAPED = /^(?:[^<>&"']|&(?:amp|lt|gt|quot|#39);)*$/;

const REFERENCES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

const unescape = (text: string) => text.replace(/&(?:amp|lt|gt|quot|#39);/g, (r) => REFERENCES[r]);
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[c]};`);

/** The body the review page builds: the escaped text in one paragraph, then one element per picture. */
export function buildReviewBody(text: string, pictures: readonly string[]): string {
  return `<p>${escape(text)}</p>${pictures.map((src) => `${PICTURE_OPEN}${escape(src)}${PICTURE_CLOSE}`).join('')}`;
}

const INVALID = '评价内容无效';

/**
 * Reads a review body that must be exactly the review page's form, giving its text and picture
 * addresses (unescaped); anything else, markup of any other kind included, is refused.
 * `isOwnPicture` says whether an address is one of this server's stored uploads.
 */
export function readReviewBody(body: string, isOwnPicture: (address: string) => boolean): { text: string; pictures: string[] } {
  if (!body.startsWith('<p>')) throw new ApiFailure(INVALID);
  const end = body.indexOf('</p>');
  if (end < 0) throw new ApiFailure(INVALID);
  const escapedText = body.slice(3, end);
  if (!ESCAPED.test(escapedText)) throw new ApiFailure(INVALID);
  const text = unescape(escapedText);
  if (text === '') throw new ApiFailure('评价内容不能为空');
  const pictures: string[] = [];
  let rest = body.slice(end + 4);
  while (rest !== '') {
    if (!rest.startsWith(PICTURE_OPEN)) throw new ApiFailure(INVALID);
    const close = rest.indexOf(PICTURE_CLOSE, PICTURE_OPEN.length);
    if (close < 0) throw new ApiFailure(INVALID);
    const escapedSrc = rest.slice(PICTURE_OPEN.length, close);
    if (!ESCAPED.test(escapedSrc)) throw new ApiFailure(INVALID);
    pictures.push(unescape(escapedSrc));
    rest = rest.slice(close + PICTURE_CLOSE.length);
  }
  if (pictures.length > MAX_REVIEW_PICTURES) throw new ApiFailure(`最多上传${MAX_REVIEW_PICTURES}张图片`);
  if (!pictures.every(isOwnPicture)) throw new ApiFailure('图片无效，请重新上传');
  return { text, pictures };
}
