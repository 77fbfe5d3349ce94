import { TestBed } from '@angular/core/testing';
import { FileSystem } from './file-system';
import { FileTransfer } from './file-transfer';
import { PhotoLibrary } from './photo-library';
import { SharedStorage } from './shared-storage';
import { resetStandInRegistry, standInRegistry } from './stand-in-registry';

describe('the stand-in shared storage, download headers and photo library', () => {
  beforeEach(() => resetStandInRegistry());
  afterEach(() => vi.unstubAllGlobals());

  it('makes a folder in each area, once, and keeps files there apart from the private data', async () => {
    const storage = TestBed.inject(SharedStorage);
    const shared = await storage.folder('shared', 'yanchizhai');
    expect(shared).toBe('file:///stand-in/shared/yanchizhai/');
    // Folders already present are skipped when making the path, so a repeat call gives the same
    // address instead of failing.
    expect(await storage.folder('shared', 'yanchizhai')).toBe(shared);
    expect(await storage.folder('persistent', 'yanchizhai', 5242880)).toBe('file:///stand-in/persistent/yanchizhai/');
    // The size left out above is recorded as 0, the default of `bytes`.
    expect(standInRegistry().calls['sharedStorage'].map((c) => c.args)).toEqual([
      ['shared', 'yanchizhai', 0],
      ['shared', 'yanchizhai', 0],
      ['persistent', 'yanchizhai', 5242880],
    ]);

    const fetchMock = vi.fn(async () => new Response('png', { headers: { 'content-type': 'image/png' } }));
    vi.stubGlobal('fetch', fetchMock);
    const file = await TestBed.inject(FileTransfer).download('http://localhost/uploads/q.png', `${shared}1.png`, undefined, {
      headers: { Authorization: 'placeholder' },
    });
    expect(fetchMock).toHaveBeenCalledWith('http://localhost/uploads/q.png', { headers: { Authorization: 'placeholder' } });
    expect(standInRegistry().calls['fileTransfer'].at(-1)?.args).toEqual([
      'http://localhost/uploads/q.png',
      'file:///stand-in/shared/yanchizhai/1.png',
      { Authorization: 'placeholder' },
    ]);
    expect(file.name).toBe('1.png');
    const files = TestBed.inject(FileSystem);
    expect((await files.listDir('file:///stand-in/shared/', 'yanchizhai')).map((e) => e.name)).toEqual(['1.png']);
    // The folder's key is shared/yanchizhai, so the same name under the data folder finds nothing.
    await expect(files.listDir(files.dataDirectory, 'yanchizhai')).rejects.toBeTruthy();
  });

  it('fails when the test says so', async () => {
    resetStandInRegistry({ sharedStorage: { fail: true }, photoLibrary: { fail: true } });
    await expect(TestBed.inject(SharedStorage).folder('shared', 'yanchizhai')).rejects.toBeTruthy();
    await expect(TestBed.inject(PhotoLibrary).saveImage('file:///stand-in/persistent/yanchizhai/1.png')).rejects.toBeTruthy();
    resetStandInRegistry();
    // No file was ever written at this address, so the rejection above came from the `fail`
    // setting alone.
    await expect(TestBed.inject(PhotoLibrary).saveImage('file:///stand-in/persistent/yanchizhai/1.png')).resolves.toBeUndefined();
  });
});
