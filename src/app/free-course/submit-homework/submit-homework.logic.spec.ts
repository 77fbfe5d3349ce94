/*
 * Checks how a picked picture becomes an upload and which title the submit page gets. The
 * compressor is passed in as a mock, so the large cases decode no real image and the test can see
 * whether it was called. The sizes sit on both sides of the 10485760 byte limit, and file name,
 * type and form entry are compared in each case.
 */
import { asUpload } from '../../utils/image-tools';
import { prepareHomeworkPicture, submitTitle } from './submit-homework.logic';

/**
 * The shape of a version 4 UUID, so the third group starts with 4 and the fourth with 8, 9, a or
 * b. The ending is .jpeg even for a source named IMG_0001.PNG.
 */
const UUID_JPEG = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/;

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
}

describe('prepareHomeworkPicture', () => {
  const compressed = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' });

  it.each([
    ['exactly 10485760 bytes goes as it is', 10485760, 'image/jpeg', false],
    ['one byte more is compressed first', 10485761, 'image/jpeg', true],
    ['a 2 MB PNG keeps its own bytes', 2_000_000, 'image/png', false],
  ])('%s', async (_name, size, type, compresses) => {
    // Filling with 7 makes the source's bytes recognisable, so an uncompressed upload can be told
    // from the six bytes of the compressed one.
    const source = new File([new Uint8Array(size).fill(7)], 'IMG_0001.PNG', { type });
    const compress = vi.fn().mockResolvedValue(asUpload(compressed));
    const { file, form } = await prepareHomeworkPicture(source, compress);

    expect(compress).toHaveBeenCalledTimes(compresses ? 1 : 0);
    // Compared by identity: a deep comparison would walk the picture's ten megabytes.
    if (compresses) expect(compress.mock.calls[0][0] === source && compress.mock.calls[0][1] === 10240).toBe(true);
    expect(file.size).toBe(compresses ? compressed.size : size);
    if (!compresses) expect((await bytesOf(file)).slice(0, 4)).toEqual(new Uint8Array([7, 7, 7, 7]));
    expect(file.name).toMatch(UUID_JPEG);
    expect(file.type).toBe('image/jpeg');
    expect((form.get('file') as File).name).toBe(file.name);
  });

  it('gives every picture a fresh name', async () => {
    const a = await prepareHomeworkPicture(new Blob(['a']));
    const b = await prepareHomeworkPicture(new Blob(['a']));
    expect(a.file.name).not.toBe(b.file.name);
  });

  it('rejects when a large picture cannot be decoded', async () => {
    const compress = vi.fn().mockRejectedValue(new Error('not a picture'));
    // At 10485761 bytes the size test passes and the compressor is called; with one byte fewer its
    // rejection would never come into play.
    await expect(prepareHomeworkPicture(new Blob([new Uint8Array(10485761)]), compress)).rejects.toThrow('not a picture');
  });
});

describe('submitTitle', () => {
  it.each([
    ['course', '提交作业'],
    ['activity', '提交作品'],
    ['', '提交作品'],
    ['other', '提交作品'],
  ])('%j: %s', (type, title) => {
    expect(submitTitle(type)).toBe(title);
  });
});
