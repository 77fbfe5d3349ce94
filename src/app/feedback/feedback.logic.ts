/** The longest feedback text the form takes. */
export const FEEDBACK_MAX_LENGTH = 200;
/** The picture's longest side across, once re-encoded for the upload. */
export const FEEDBACK_PICTURE_WIDTH = 1024;
/** From the tile's tap (the keyboard going down) to the picker. */
export const PICKER_AFTER_MS = 300;

/** Empty or only blanks, tabs and line breaks: nothing to send. */
export function isBlankFeedback(content: string): boolean {
  return content.trim() === '';
}

/** The toast of a refused submission. */
export function refusalMessage(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : '提交失败';
}
