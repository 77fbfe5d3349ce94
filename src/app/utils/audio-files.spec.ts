/*
 * Pins the naming of downloaded tracks, where one function builds the name, one the path written
 * and one the path read back. The first table runs each set of parts through all three and
 * compares the results, since a file written under one name and looked up under another would be
 * lost. The second hands raw names straight to the write path.
 */
import { audioDownloadPath, audioFileName, storedAudioPath } from './audio-files';
import { safeFileNamePart } from './file-names';

describe('downloaded track files', () => {
  // A pair ".." becomes one "_" and so does each separator, hence "../../" gives "____"; each
  // encoded character is replaced singly, so "%2e%2e" gives "__".
  it.each<[string, Parameters<typeof audioFileName>[0], string]>([
    ['the plain form', { course_id: 7, section_id: 12, audio_id: 88, name: '兰亭序' }, '7 - 12 - 88 - 兰亭序.mp3'],
    ['Chinese text and spaces kept', { course_id: '7', section_id: '', audio_id: '88', name: '第一讲 执笔 与 坐姿' }, '7 -  - 88 - 第一讲 执笔 与 坐姿.mp3'],
    ['separators replaced', { course_id: 1, section_id: 2, audio_id: 3, name: '../../etc/passwd' }, '1 - 2 - 3 - ____etc_passwd.mp3'],
    ['backslashes replaced', { course_id: 1, section_id: 2, audio_id: 3, name: '..\\..\\x' }, '1 - 2 - 3 - ____x.mp3'],
    ['encoded separators replaced', { course_id: '%2e%2e', section_id: 2, audio_id: 3, name: '%2e%2e%2fx%5Cy' }, '__ - 2 - 3 - ___x_y.mp3'],
    ['a server id cannot climb either', { course_id: '..', section_id: '/', audio_id: 3, name: 'a' }, '_ - _ - 3 - a.mp3'],
    ['control characters replaced', { course_id: 1, section_id: 2, audio_id: 3, name: 'a\nb\u0000c\u007f' }, '1 - 2 - 3 - a_b_c_.mp3'],
    ['missing fields are empty', { course_id: 1, audio_id: 3, name: null }, '1 -  - 3 - .mp3'],
    ['one dot is kept', { course_id: 1, section_id: 2, audio_id: 3, name: '1.5倍速' }, '1 - 2 - 3 - 1.5倍速.mp3'],
    ['a closing dot does not meet the extension', { course_id: 1, section_id: 2, audio_id: 3, name: '永字八法。v2.' }, '1 - 2 - 3 - 永字八法。v2.mp3'],
  ])('%s', (_what, parts, name) => {
    expect(audioFileName(parts)).toBe(name);
    // The writer applies the rule to the whole name again; it must not change a name it was given.
    expect(safeFileNamePart(audioFileName(parts))).toBe(audioFileName(parts));
    // The writer's place below the data folder is the reader's place below the files folder.
    expect(audioDownloadPath(audioFileName(parts))).toBe(`files${storedAudioPath(parts)}`);
  });

  it.each([
    ['a plain name', '7 - 12 - 88 - 兰亭序.mp3', 'files/audio/7 - 12 - 88 - 兰亭序.mp3'],
    ['a name that would climb out of the folder', '../../x.mp3', 'files/audio/____x.mp3'],
  ])('writes %s inside the audio folder', (_what, name, path) => {
    // No `audioFileName` runs here, so the replacing seen in the second row is done by
    // `audioDownloadPath` itself.
    expect(audioDownloadPath(name)).toBe(path);
  });
});
