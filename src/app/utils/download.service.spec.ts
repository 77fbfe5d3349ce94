/*
 * Tests the download queue and single downloads with a fake transfer whose downloads end only when
 * the test says so. Each call to the fake adds an entry to `pending`; finishNext() takes the
 * oldest, ends it and waits for the service to move on. `log` gets a line when a download starts
 * and another when its record request is sent, so its order shows that tracks run one at a time.
 * These shared values are set up anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { DownloadQueueItem } from '../models';
import { FileSystem } from '../native/file-system';
import { FileTransfer } from '../native/file-transfer';
import { AuthService } from './auth.service';
import { DownloadService } from './download.service';
import { HttpService } from './http.service';
import { FakeAuth, FakeHttp, settle } from '../testing/fakes.testing';

/** A download that ends when the test says. */
interface Pending {
  url: string;
  target: string;
  succeed(): void;
  fail(error?: unknown): void;
}

describe('DownloadService', () => {
  let pending: Pending[];
  let log: string[];
  let http: FakeHttp;
  let auth: FakeAuth;
  let service: DownloadService;

  // The file name is made of the course, section and audio ids and the track's name: item(1) is
  // saved as "7 - 12 - 1 - 第1讲.mp3".
  const item = (id: number, name = `第${id}讲`, url = `http://h/${id}.mp3`): DownloadQueueItem => ({
    course_id: 7,
    section_id: 12,
    audio_id: id,
    audio_url: url,
    name,
  });
  // Ends the oldest open download, by default with success. It throws when none is open, so a
  // queue that has stalled fails here with a clear message.
  const finishNext = async (ok = true) => {
    const next = pending.shift();
    if (!next) throw new Error('no download under way');
    if (ok) next.succeed();
    else next.fail({ code: 3 });
    await settle();
  };

  beforeEach(() => {
    pending = [];
    log = [];
    http = new FakeHttp({}, { success: true });
    http.onSend = ({ params }) => void log.push(`record ${params?.['audioId']}`);
    auth = new FakeAuth();
    const transfer = {
      download: vi.fn(
        (url: string, target: string) =>
          new Promise((resolve, reject) => {
            // Only the part after the last slash is logged; the full path stays in `pending` for
            // the tests that check the folder.
            log.push(`download ${target.split('/').pop()}`);
            pending.push({ url, target, succeed: () => resolve({ nativeURL: target }), fail: (e) => reject(e) });
          }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: FileTransfer, useValue: transfer },
        { provide: FileSystem, useValue: { dataDirectory: 'file:///data/' } },
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: auth },
      ],
    });
    service = TestBed.inject(DownloadService);
  });

  it('downloads three queued tracks one after another in order, records each, and empties the queue', async () => {
    // The spy keeps the closing message out of the test output and lets it be checked below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    service.init([item(1), item(2), item(3)]);
    await settle();
    expect(pending).toHaveLength(1);
    for (let i = 0; i < 3; i++) {
      // Exactly one open download before each finish shows that the next track starts only once
      // the one before has ended.
      expect(pending).toHaveLength(1);
      await finishNext();
    }
    expect(log).toEqual([
      'download 7 - 12 - 1 - 第1讲.mp3',
      'record 1',
      'download 7 - 12 - 2 - 第2讲.mp3',
      'record 2',
      'download 7 - 12 - 3 - 第3讲.mp3',
      'record 3',
    ]);
    expect(http.request).toHaveBeenCalledWith('downloadAudio', { userId: 100001, audioId: 3 });
    expect(service.downloadList).toEqual([]);
    expect(info).toHaveBeenCalledWith('全部下载完成');
    info.mockRestore();
  });

  it('tracks queued during a run join it after the earlier ones; a track queued twice is fetched and recorded twice', async () => {
    service.init([item(1)]);
    await settle();
    // Track 1 is still downloading here, so these two must wait behind it. Its second copy is not
    // dropped as a duplicate.
    service.init([item(2), item(1)]);
    await settle();
    // Still one download at a time.
    expect(pending).toHaveLength(1);
    await finishNext();
    await finishNext();
    await finishNext();
    expect(log.filter((l) => l.startsWith('download'))).toEqual([
      'download 7 - 12 - 1 - 第1讲.mp3',
      'download 7 - 12 - 2 - 第2讲.mp3',
      'download 7 - 12 - 1 - 第1讲.mp3',
    ]);
    expect(log.filter((l) => l.startsWith('record'))).toEqual(['record 1', 'record 2', 'record 1']);
    expect(service.downloadList).toEqual([]);
  });

  it('a failed download ends that item alone: the next ones go on, and a later track starts a new run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.init([item(1), item(2), item(3)]);
    await settle();
    await finishNext();
    // The second track fails: it gets no record, and the third still downloads and is recorded.
    await finishNext(false);
    await finishNext();
    expect(log.filter((l) => l.startsWith('record'))).toEqual(['record 1', 'record 3']);
    expect(error).toHaveBeenCalledWith('第2个文件下载失败了', { code: 3 });
    expect(service.downloadList).toEqual([]);

    // The first run is over and the queue is empty, so this call has to start a run by itself.
    service.init([item(4)]);
    await settle();
    expect(pending).toHaveLength(1);
    await finishNext();
    expect(log.at(-1)).toBe('record 4');
    error.mockRestore();
  });

  // In the second row the space becomes %20 and the bare % becomes %25, while ?, =, & and # keep
  // their meaning in the address.
  it.each<[string, string, string]>([
    ['a backslash becomes a slash', 'http://h/a\\b.mp3', 'http://h/a/b.mp3'],
    ['Chinese text, spaces and "%" are percent-encoded; delimiters stay', 'http://h/音频 1.mp3?x=1&y=%#t', 'http://h/%E9%9F%B3%E9%A2%91%201.mp3?x=1&y=%25#t'],
  ])('address: %s', async (_what, url, sent) => {
    // Not awaited yet: the promise settles only after the fake transfer is told to succeed, once
    // the address and target have been checked.
    const result = service.downloadFile(url, 'a.mp3');
    await settle();
    expect(pending[0].url).toBe(sent);
    expect(pending[0].target).toBe('file:///data/files/audio/a.mp3');
    pending[0].succeed();
    await expect(result).resolves.toEqual({ success: true, data: { nativeURL: 'file:///data/files/audio/a.mp3' } });
  });

  it.each<[string, string, string]>([
    ['a refused download', 'http://h/a.mp3', 'a.mp3'],
    ['an address that cannot be encoded', 'http://h/\uD800.mp3', 'a.mp3'],
  ])('%s gives success false and never rejects', async (_what, url, name) => {
    const result = service.downloadFile(url, name);
    await settle();
    // The optional call covers the row whose address cannot be encoded, where no download may have
    // started.
    pending[0]?.fail({ code: 3 });
    const outcome = await result;
    expect(outcome.success).toBe(false);
    expect(outcome.data).toBeTruthy();
  });

  it('the writer keeps a name given from outside inside the audio folder', async () => {
    // Not awaited, as nothing ends this download; only the target path matters.
    void service.downloadFile('http://h/a.mp3', '../../secret.mp3');
    await settle();
    // The leading ../../ turns into four underscores, so no slash is left in the name that could
    // lead out of the audio folder.
    expect(pending[0].target).toBe('file:///data/files/audio/____secret.mp3');
  });

  it('records with an empty user id when nobody is logged in, and a failed record is of no concern', async () => {
    // The service already exists at this point, so it has to read the login state when it records,
    // not when it is built.
    auth.signedIn = false;
    // Only the first request is rejected, which is the record of track 5. The queue must still
    // empty.
    http.request.mockRejectedValueOnce(new Error('offline'));
    service.init([item(5)]);
    await settle();
    await finishNext();
    expect(http.request).toHaveBeenCalledWith('downloadAudio', { userId: '', audioId: 5 });
    expect(service.downloadList).toEqual([]);
  });
});
