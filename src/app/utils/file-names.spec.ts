/*
 * Feeds hostile and ordinary name parts to `safeFileNamePart`, first against exact results, then
 * against two rules that hold whatever the result is: cleaning twice changes nothing, and neither
 * the cleaned text nor its decoded form can climb out of a folder.
 */
import { safeFileNamePart } from './file-names';

describe('file names', () => {
  it.each<[string, unknown, string]>([
    ['Chinese text, spaces and one dot', '兰亭序 第1.5讲', '兰亭序 第1.5讲'],
    ['a climb out of the folder', '../a', '__a'],
    ['a backslash', 'a\\b', 'a_b'],
    ['a run of dots', '兰亭序 . ..', '兰亭序 . _'],
    ['a control character', 'x\ty', 'x_y'],
    ['an encoded climb', '%2e%2e%2f%2E%2E%2Fetc', '______etc'],
    ['an encoded slash', 'a%2fb', 'a_b'],
    ['an encoded backslash', 'a%5Cb', 'a_b'],
    ['an encoded dot beside a plain one', '.%2e/x', '.__x'],
    ['an encoded control character', 'a%00b%0Ac%7f', 'a_b_c_'],
    ['a twice-encoded slash', 'a%252fb', 'a_2fb'],
    ['a percent sign that encodes nothing', '100% 纯 %41', '100% 纯 %41'],
    ['no value', null, ''],
  ])('%s', (_what, part, safe) => {
    expect(safeFileNamePart(part)).toBe(safe);
  });

  it.each(['../a', 'a\\b', '兰亭序 . ..', 'x\ty', '%2e%2e%2f', '%%2f2f', '%2%2e2f', 'a%252fb', '.%2e.'])(
    'is idempotent and leaves nothing that climbs, also once decoded: %s',
    (part) => {
      // In "%%2f2f" the inner "%2f" becomes "_", giving "%_2f". Removing it instead would join the
      // rest into a new "%2f". Decoding "%_2f" throws, so only the plain form is checked then.
      const once = safeFileNamePart(part);
      expect(safeFileNamePart(once)).toBe(once);
      let decoded = once;
      try {
        decoded = decodeURIComponent(once);
      } catch {
        // Not decodable at all: nothing more to check.
      }
      for (const form of [once, decoded]) expect(form).not.toMatch(/[/\\]|\.\.|[\u0000-\u001f]/);
    },
  );
});
