/** The longest feedback text the form takes. */
export const FEEDBACK_MAX_LENGTH = 200;
/** The picture's longest side across, once re-encoded for the upload. */
export const FEEDBACK_PICTURE_WIDTH = 1024;
/** From the tile's tap (the keyboard going down) to the picker. */
export const PICKER_AFTER_MS = 300;

/** The extension of a picked file's name: the text after its last point, case kept; the whole name without a point. */
export function pickedExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The name the picked picture travels under: a fresh unique id, a point and the picked extension. */
export function feedbackCopyName(name: string, id: string): string {
  return `${id}.${pickedExtension(name)}`;
}

/** Empty or only blanks, tabs and line breaks: nothing to send. */
export function isBlankFeedback(content: string): boolean {
  return content.trim() === '';
}

/** The toast of a refused submission. */
export function refusalMessage(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : '提交失败';
}
