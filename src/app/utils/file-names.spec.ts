import { safeFileNamePart } from './file-names';

describe('file names', () => {
  it('is idempotent, so writing and reading with the rule find the same file', () => {
    for (const text of ['../a', 'a\\b', '兰亭序 . ..', 'x\ty']) {
      const once = safeFileNamePart(text);
      expect(safeFileNamePart(once)).toBe(once);
      expect(once).not.toMatch(/[/\\]|\.\.|[\u0000-\u001f]/);
    }
  });
});
