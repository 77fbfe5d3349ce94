import { TestBed } from '@angular/core/testing';
import { FileOpener } from './file-opener';
import { FileSystem, FsErrorCode } from './file-system';
import { FileTransfer, TransferProgress } from './file-transfer';
import { resetStandInRegistry } from './stand-in-registry';

/**
 * The name holds "|", "=" and "&", so a path lookup that split or cut at one of these would miss
 * the file.
 */
const PDF = '楷书范本|==|file_id=12&category_id=3&typeface_id=7&file_type=0.pdf';
const TRACK = '7 - 12 - 88 - 兰亭序.mp3';

function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

/** A reply whose body arrives in the given chunks, with or without its length. */
function reply(chunks: string[], withLength: boolean, status = 200): Response {
  // Each string becomes one stream chunk, hence one read and one progress report in the download.
  const bytes = chunks.map((c) => new TextEncoder().encode(c));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      bytes.forEach((b) => controller.enqueue(b));
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': 'audio/mpeg' };
  // Counts bytes, not characters: "abc" and "de" give 5. Without the header the download takes the
  // total as 0.
  if (withLength) headers['content-length'] = String(bytes.reduce((n, b) => n + b.byteLength, 0));
  return new Response(body, { status, headers });
}

describe('the stand-in file system', () => {
  let files: FileSystem;

  beforeEach(() => {
    // The keys are paths below the data folder. Only the PDF gets a fixed time, because a test
    // compares it exactly.
    resetStandInRegistry({
      fileSystem: {
        files: {
          [`files/${PDF}`]: { text: 'pdf bytes', modificationTime: 1_700_000_000_000 },
          [`files/audio/${TRACK}`]: 'mp3 bytes',
        },
      },
    });
    files = TestBed.inject(FileSystem);
  });

  // Puts the real `fetch` back, so one test's stub cannot answer in the next.
  afterEach(() => vi.unstubAllGlobals());

  it('lists, details, opens and removes a stored file', async () => {
    const opener = TestBed.inject(FileOpener);
    const listed = await files.listDir(files.dataDirectory, 'files');
    expect(listed.map((e) => [e.name, e.isFile])).toEqual(
      expect.arrayContaining([
        [PDF, true],
        ['audio', false],
      ]),
    );
    // `arrayContaining` lets extra entries through, so the count closes that gap: the track inside
    // "audio" must not be listed here.
    expect(listed).toHaveLength(2);
    const pdf = listed.find((e) => e.isFile)!;
    expect((await files.getFileInfo(pdf)).lastModified).toBe(1_700_000_000_000);
    expect((await files.getMetadata(pdf)).modificationTime.getTime()).toBe(1_700_000_000_000);
    expect(pdf.nativeURL).toMatch(/^blob:/);
    // An unknown path would come back unchanged, so equality with the blob address proves the file
    // was found.
    expect(files.convertFileSrc(`${files.dataDirectory}files/${PDF}`)).toBe(pdf.nativeURL);

    // Opened by its path (as the library pages build it) and by its listed address.
    await expect(opener.open(`${files.dataDirectory}files/${PDF}`, 'application/pdf')).resolves.toBeUndefined();
    await expect(opener.open(pdf.nativeURL, 'application/pdf')).resolves.toBeUndefined();

    // Removed by its blob address, then looked for by path: both must lead to the same stored
    // file.
    await files.removeUrl(pdf.nativeURL);
    expect((await files.listDir(files.dataDirectory, 'files')).map((e) => e.name)).toEqual(['audio']);
    expect(await files.checkFile(`${files.dataDirectory}files/`, PDF)).toBe(false);
    await expect(opener.open(`${files.dataDirectory}files/${PDF}`, 'application/pdf')).rejects.toMatchObject({ status: 9 });
    await expect(files.removeFile(`${files.dataDirectory}files/`, PDF)).rejects.toMatchObject({ code: FsErrorCode.NOT_FOUND });
  });

  it('finds a track in the persistent store by its path below "files"', async () => {
    // The leading "/" is stripped before joining, so the path lands below the data folder's
    // "files/".
    const entry = await files.getPersistentFile(`/audio/${TRACK}`);
    expect(entry.name).toBe(TRACK);
    expect(await blobText(await files.readAsBlob(entry))).toBe('mp3 bytes');
    await expect(files.getPersistentFile('/audio/missing.mp3')).rejects.toMatchObject({ code: FsErrorCode.NOT_FOUND });
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has set
  // `files`.
  it.each([
    ['a missing folder', () => files.listDir(files.dataDirectory, 'nothing'), FsErrorCode.NOT_FOUND],
    ['a name that climbs out of its folder', () => files.writeFile(`${files.dataDirectory}files/`, '../../x.txt', 'x'), FsErrorCode.ENCODING],
    ['an encoded climb', () => files.resolveLocalFilesystemUrl(`${files.dataDirectory}files/%2E%2E/x`), FsErrorCode.ENCODING],
    ['an address outside the app folders', () => files.resolveLocalFilesystemUrl('file:///etc/passwd'), FsErrorCode.NOT_FOUND],
  ])('refuses %s', async (_name, call, code) => {
    await expect(call()).rejects.toMatchObject({ code });
  });

  // Chunks of 3 and 2 bytes make `loaded` run 3, then 5; with no length, `total` stays 0.
  it.each([
    ['with its length', true, [{ loaded: 3, total: 5, lengthComputable: true }, { loaded: 5, total: 5, lengthComputable: true }]],
    ['without its length', false, [{ loaded: 3, total: 0, lengthComputable: false }, { loaded: 5, total: 0, lengthComputable: false }]],
  ])('downloads a file %s, reporting progress, and replaces an older one', async (_name, withLength, expected) => {
    const fetchMock = vi.fn(async () => reply(['abc', 'de'], withLength));
    vi.stubGlobal('fetch', fetchMock);
    const target = `${files.dataDirectory}files/audio/${TRACK}`;
    const progress: TransferProgress[] = [];

    const file = await TestBed.inject(FileTransfer).download('http://localhost/media/a.mp3', target, (e) => progress.push(e));

    // With no headers given, `fetch` must get the address as its only argument.
    expect(fetchMock).toHaveBeenCalledWith('http://localhost/media/a.mp3');
    expect(progress).toEqual(expected);
    expect(file.name).toBe(TRACK);
    const stored = await files.getPersistentFile(`/audio/${TRACK}`);
    expect(stored.nativeURL).toBe(file.nativeURL);
    expect(await blobText(await files.readAsBlob(stored))).toBe('abcde');
    // The preset track had the same name, so one entry means it was replaced, not joined by a
    // second.
    expect((await files.listDir(`${files.dataDirectory}files/`, 'audio')).length).toBe(1);
  });

  // The first row fails on the reply's status. In the second, "bad.mp3" occurs in the address, so
  // the download rejects before fetching.
  it.each([
    ['an answer outside 2xx', { fail: undefined }, () => reply(['gone'], true, 404), { http_status: 404 }],
    ['a failure the test asks for', { fail: 'bad.mp3' }, () => reply(['x'], true), { code: 3 }],
  ])('keeps the old file when a download fails with %s', async (_name, behaviour, answer, error) => {
    resetStandInRegistry({ fileSystem: { files: { 'files/audio/bad.mp3': 'old' } }, fileTransfer: behaviour });
    vi.stubGlobal('fetch', vi.fn(async () => answer()));
    const target = `${files.dataDirectory}files/audio/bad.mp3`;

    await expect(TestBed.inject(FileTransfer).download('http://localhost/media/bad.mp3', target)).rejects.toMatchObject(error);
    // The store is written only after the whole body has been read, so a failure leaves the old
    // bytes.
    expect(await blobText(await files.readAsBlob(await files.getPersistentFile('/audio/bad.mp3')))).toBe('old');
  });
});
