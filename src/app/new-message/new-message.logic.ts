/** How a reply message is laid out: under a video (3, 4), a reply to a review (5), or a kind the server labels. */
export type MessageLayout = 'video' | 'review' | 'other';

/** The message's `type` counts by its numeric value: the text "4" is type 4. */
export function messageLayout(type: unknown): MessageLayout {
  const kind = typeof type === 'string' && type.trim() === '' ? NaN : Number(type);
  if (kind === 3 || kind === 4) return 'video';
  if (kind === 5) return 'review';
  return 'other';
}
