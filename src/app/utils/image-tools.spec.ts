/*
 * Checks picture sizing, compression, naming and upload without a real image codec. A fake decoder
 * returns zero-filled blobs whose length comes from a formula, which is enough because the quality
 * search decides by blob size alone. It is passed in place of the canvas decoder, records the
 * sizes and qualities asked for, and counts its closings so that the release of decoded pixels can
 * be checked.
 */
import { FakeHttp } from '../testing/fakes.testing';
import { DecodedPicture, PictureDecoder, asUpload, compressToKb, encodeNear, fitWidth, pickedCopyName, pickedExtension, resizeToWidth, uploadPicture } from './image-tools';

/**
 * The 4 opening the third group is the UUID version, and the 8, 9, a or b opening the fourth is
 * its variant.
 */
const UUID_JPEG = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/;

/** A decoder whose encodings weigh what `weigh` says for their size and quality. */
function fakeDecoder(width: number, height: number, weigh: (w: number, h: number, q: number) => number) {
  const encodings: { width: number; height: number; quality: number }[] = [];
  let closed = 0;
  const decode: PictureDecoder = async () =>
    ({
      width,
      height,
      async encode(w: number, h: number, quality: number) {
        encodings.push({ width: w, height: h, quality });
        return new Blob([new Uint8Array(Math.round(weigh(w, h, quality)))], { type: 'image/jpeg' });
      },
      close: () => closed++,
    }) satisfies DecodedPicture;
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { decode, encodings, closed: () => closed };
}

/** The bytes of a blob as text (jsdom's Blob has no `text()`). */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

describe('fitWidth', () => {
  // The height keeps the proportions: 3000 * 800 / 4000 = 600. In the last row 1 * 800 / 3001
  // rounds to 0, and the floor of 1 keeps the picture from losing its height.
  it.each([
    [4000, 3000, 800, 800, 600],
    [800, 1200, 800, 800, 1200],
    [640, 480, 800, 640, 480],
    [3001, 1, 800, 800, 1],
  ])('%i×%i within %i wide is %i×%i', (w, h, max, ew, eh) => {
    expect(fitWidth(w, h, max)).toEqual({ width: ew, height: eh });
  });
});

describe('asUpload', () => {
  it('names each copy by a fresh version-4 id and holds it under "file"', async () => {
    const a = asUpload(new Blob(['png bytes'], { type: 'image/png' }));
    const b = asUpload(new Blob(['png bytes'], { type: 'image/png' }));
    expect(a.file.name).toMatch(UUID_JPEG);
    expect(b.file.name).not.toBe(a.file.name);
    expect(a.file.type).toBe('image/jpeg');
    expect(await textOf(a.file)).toBe('png bytes');
    const parts = [...a.form.entries()];
    expect(parts).toHaveLength(1);
    expect(parts[0][0]).toBe('file');
    expect((parts[0][1] as File).name).toBe(a.file.name);
  });
});

describe('encodeNear', () => {
  const target = 10_000;
  // The first try at 0.92 weighs 36,800 bytes and becomes the upper end. The line from 0 then
  // gives 0.92 * 10,000 / 36,800 = 0.25, which weighs 10,000, so the search ends after two
  // encodings.
  it('lands within 5 % of the target from above, in a few encodings', async () => {
    const tried: number[] = [];
    const blob = await encodeNear(target, async (q) => {
      tried.push(q);
      return new Blob([new Uint8Array(Math.round(40_000 * q))]);
    });
    expect(blob.size).toBeGreaterThanOrEqual(target * 0.95);
    expect(blob.size).toBeLessThanOrEqual(target * 1.05);
    expect(tried.length).toBeLessThanOrEqual(7);
  });

  // At 0.92 the rows weigh 2,760 and 6,000 bytes, both under the 9,500 that would end the search,
  // so quality 1 comes next. There the first row stops at 3,000; the second jumps to 12,000, over
  // the 10,500 limit, and later tries in between find nothing better than 6,000.
  it.each([
    ['the top quality, when even that stays below the target', (q: number) => 3_000 * q, [0.92, 1], 3_000],
    ['a quality between, when the top one is too big', (q: number) => (q < 0.95 ? 6_000 : 12_000), [0.92, 1], 6_000],
  ])('after a first encoding well below the target, tries %s', async (_case, size, firstTwo, result) => {
    const tried: number[] = [];
    const blob = await encodeNear(target, async (q) => {
      tried.push(q);
      return new Blob([new Uint8Array(Math.round(size(q)))]);
    });
    expect(tried.slice(0, 2)).toEqual(firstTwo);
    expect(blob.size).toBe(result);
  });

  // Even quality 0 would weigh 50,000 bytes, so nothing fits and the smallest blob tried is
  // returned. The qualities fall from 0.92 to about 0.16 and then 0.03, which already weighs about
  // 50,300.
  it('gives the smallest encoding when even the lowest quality is too big', async () => {
    const blob = await encodeNear(target, async (q) => new Blob([new Uint8Array(Math.round(50_000 + 10_000 * q))]));
    expect(blob.size).toBeLessThan(51_000);
  });

  // The size leaps from 6,000 to 30,000 at quality 0.5, so nothing lands near 10,000 and all seven
  // steps are used; the blob kept from below must win over the bigger ones.
  it('never gives an encoding above the target margin when one below was found', async () => {
    const blob = await encodeNear(target, async (q) => new Blob([new Uint8Array(Math.round(q < 0.5 ? 6_000 : 30_000))]));
    expect(blob.size).toBe(6_000);
  });
});

describe('compressToKb', () => {
  it('re-encodes at the picture\'s own size towards the target', async () => {
    // Quality 0.92 weighs 18.4 MiB against a target of 10 MiB, so the next try is 0.92 * 10 / 18.4
    // = 0.5, an exact hit. The source is 12 MiB so that the result is smaller and gets used.
    const fake = fakeDecoder(4000, 3000, (_w, _h, q) => 20 * 1024 * 1024 * q);
    const source = new Blob([new Uint8Array(12 * 1024 * 1024)]);
    const { file } = await compressToKb(source, 10240, fake.decode);
    expect(file.size).toBeLessThanOrEqual(10240 * 1024 * 1.05);
    expect(file.size).toBeGreaterThanOrEqual(10240 * 1024 * 0.95);
    expect(file.name).toMatch(UUID_JPEG);
    expect(fake.encodings.every((e) => e.width === 4000 && e.height === 3000)).toBe(true);
    expect(fake.closed()).toBe(1);
  });

  it('keeps the picture\'s own bytes when re-encoding would make it larger', async () => {
    // Each encoding weighs 5,000 bytes, above both the 1,024-byte target and the 14-byte source,
    // so the source bytes are wrapped instead.
    const fake = fakeDecoder(100, 100, () => 5_000);
    const source = new Blob(['tiny but valid'], { type: 'image/png' });
    const { file } = await compressToKb(source, 1, fake.decode);
    expect(await textOf(file)).toBe('tiny but valid');
  });

  it('rejects when the bytes are no picture', async () => {
    const decode: PictureDecoder = () => Promise.reject(new Error('not a picture'));
    await expect(compressToKb(new Blob(['x']), 10, decode)).rejects.toThrow('not a picture');
  });
});

describe('resizeToWidth', () => {
  it('shrinks a wide picture to the width and gives it inline', async () => {
    const fake = fakeDecoder(4000, 3000, (w, h) => (w * h) / 100);
    const out = await resizeToWidth(new Blob(['raw']), 800, 0.8, fake.decode);
    expect(fake.encodings).toEqual([{ width: 800, height: 600, quality: 0.8 }]);
    expect([out.width, out.height]).toEqual([800, 600]);
    expect(out.dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(out.file.name).toMatch(UUID_JPEG);
    expect(fake.closed()).toBe(1);
  });
});

describe('uploadPicture', () => {
  const form = new FormData();
  // The last row is a success without an address: the outcome then has no address field, so
  // callers must test for it even after a success.
  it.each([
    [{ success: true, message: '', data: 'http://h/uploads/a.jpg' }, { address: 'http://h/uploads/a.jpg', message: '' }],
    [{ success: false, message: '只能上传图片', data: null }, { message: '只能上传图片' }],
    [{ success: true, message: '', data: null }, { message: '' }],
  ])('%j gives %j', async (reply, outcome) => {
    const http = new FakeHttp({ UploadImage: reply });
    expect(await uploadPicture(http as never, form)).toEqual(outcome);
    expect(http.request).toHaveBeenCalledWith('UploadImage', form);
  });

  it('rejects on a transport failure', async () => {
    const http = new FakeHttp().fail('UploadImage');
    await expect(uploadPicture(http as never, form)).rejects.toThrow('offline');
  });
});

describe('the copy of the picked picture', () => {
  it.each([
    ['an ordinary name', 'photo.jpg', 'jpg'],
    ['the case is kept', 'IMG_0001.JPEG', 'JPEG'],
    ['only the last point counts', 'my.best.shot.png', 'png'],
    ['no point: the whole name', 'picture', 'picture'],
    ['a name ending in a point', 'odd.', ''],
  ])('%s', (_what, name, ext) => {
    expect(pickedExtension(name)).toBe(ext);
    expect(pickedCopyName(name, 'u-1')).toBe(`u-1.${ext}`);
  });
});
