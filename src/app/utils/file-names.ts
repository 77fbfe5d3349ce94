import { text } from './values';

/**
 * Names of files that the app stores are built from server fields (a track's name, a course id).
 * Such a field must never be able to point outside the app's own folder, so every part of a name
 * goes through `safeFileNamePart`: path separators and control characters become "_", and a run of
 * two or more dots becomes "_", so no part can be "..". The same holds for their percent-encoded
 * forms (an encoded separator, dot, control character or "%"), since a writer that decodes file
 * addresses would turn "%2e%2e%2f" into "../". Everything else, Chinese text and spaces included,
 * is kept. Pages that look a stored file up again build its name with the same function.
 */
export function safeFileNamePart(part: unknown): string {
  return text(part)
    .replace(/%(?:2[5ef]|5c|[01][0-9a-f]|7f)/gi, '_')
    .replace(/[/\\\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '_');
}
