/*
 * Tests the download page's two halves: library files, read from a local folder and filtered by
 * ids held in their names, and audio tracks, listed by the server and played from local copies.
 * `create` builds the page over fakes, several of which write to one shared `log`, so a test can
 * compare the order of loading, removal and toast across services. `created` also waits for the
 * first requests and clears that log. One group of track tests swaps in the real audio service and
 * watches its events and the global state.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController, PopoverController } from '@ionic/angular';
import { AudioItem } from '../models';
import { FileSystem, FsEntry, FsError, FsErrorCode } from '../native/file-system';
import { AudioService } from '../utils/audio.service';
import { Events } from '../utils/events.service';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { UtilsService } from '../utils/utils.service';
import { MyDownloadPage, formatFileTime } from './my-download.page';
import { FakeAuth, FakeHttp, FakeReply, deferred, settle } from '../testing/fakes.testing';

type Fn = ReturnType<typeof vi.fn>;

/**
 * Ends in a slash, as the addresses below are built by plain joining.
 */
const DATA = 'file:///data/';

/** A stored file of the data folder's "files". */
function fileEntry(name: string, lastModified: number, unreadable = false): FsEntry {
  return {
    name,
    fullPath: `/files/${name}`,
    isFile: true,
    isDirectory: false,
    nativeURL: `${DATA}files/${name}`,
    toURL: () => `${DATA}files/${name}`,
    // An unreadable entry is still listed but fails when its details are asked for, like a file
    // that vanished between the two steps.
    file: (ok, fail) => (unreadable ? fail?.(new FsError(FsErrorCode.NOT_FOUND, 'gone')) : ok({ name, size: 1, type: '', lastModified })),
    // This and `remove` do nothing, because the tests follow removals through the fake
    // `FileSystem`, not through the entry.
    getMetadata: () => undefined,
    remove: () => undefined,
  };
}

/**
 * Its `file` call still succeeds, so a folder can be left out of the list only by its flags, not
 * by a failed read.
 */
const folder = (name: string): FsEntry => ({ ...fileEntry(name, 0), isFile: false, isDirectory: true });

/**
 * `libraryName('曹全碑', 12, 2, 6)` gives
 * `曹全碑|==|file_id=12&category_id=2&typeface_id=6&file_type=0.pdf`. The page reads the title and
 * ids back from this name, the ids as text, so "12" and not 12.
 */
const libraryName = (title: string, file: number, era: number | string, style: number | string, ext = '.pdf') =>
  `${title}|==|file_id=${file}&category_id=${era}&typeface_id=${style}&file_type=0${ext}`;

/**
 * Its local copy is named by course, section, id and name: `/audio/7 - 12 - 88 - 兰亭序.mp3`.
 */
const TRACK: AudioItem = { id: 88, course_id: 7, section_id: 12, name: '兰亭序', audio_time: '05:00', audio_url: 'http://x/a.mp3' };

describe('MyDownloadPage', () => {
  let log: string[];
  let http: FakeHttp;
  let toast: Record<'show' | 'showWhiteToast', Fn>;
  let fs: Record<'listDir' | 'getFileInfo' | 'getPersistentFile' | 'removeUrl' | 'remove' | 'convertFileSrc', Fn> & { dataDirectory: string };
  let audio: Record<'playAll' | 'pause', Fn>;
  let global: GlobalService;

  /** The page; with `realAudio` it plays through the app's own audio service and event bus. */
  function create(entries: FsEntry[] | 'missing' = [], realAudio = false): MyDownloadPage {
    log = [];
    // These answers also serve the requests the page sends at creation. A test that needs another
    // answer replaces it with `http.reply` after `create`, which makes a new fake each time.
    http = new FakeHttp({
      GetFileCategory: { success: true, data: [{ name: '魏晋', id: 3 }] },
      GetFileTypeface: { success: true, data: [{ name: '楷书', id: 7 }] },
      GetDownloadAudioList: { success: true, data: { DailyListenAudioList: [TRACK] } },
      DeleteAudio: { success: true, message: '' },
    });
    // The prefixes `toast` and `white` keep the two kinds of toast apart in the log.
    toast = { show: vi.fn(async (m: string) => void log.push(`toast ${m}`)), showWhiteToast: vi.fn(async (m: string) => void log.push(`white ${m}`)) };
    fs = {
      dataDirectory: DATA,
      listDir: vi.fn(async () => {
        if (entries === 'missing') throw new FsError(FsErrorCode.NOT_FOUND, 'no folder');
        return entries;
      }),
      getFileInfo: vi.fn((entry: FsEntry) => new Promise((ok, fail) => entry.file(ok, fail))),
      getPersistentFile: vi.fn(async (path: string) => {
        // A track named "missing" puts that word in its path, which is how a test asks for a file
        // that is not there.
        if (path.includes('missing')) throw new FsError(FsErrorCode.NOT_FOUND, 'no file');
        return { ...fileEntry(path.slice(1), 0), nativeURL: `${DATA}files${path}` };
      }),
      removeUrl: vi.fn(async () => void log.push('removeUrl')),
      remove: vi.fn(async (entry: FsEntry) => void log.push(`remove ${entry.nativeURL}`)),
      convertFileSrc: vi.fn((url: string) => `web:${url}`),
    };
    audio = { playAll: vi.fn(), pause: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: FileSystem, useValue: fs },
        ...(realAudio ? [] : [{ provide: AudioService, useValue: audio }]),
        { provide: AuthService, useValue: new FakeAuth() },
        {
          provide: LoadingService,
          useValue: {
            show: vi.fn(async (m: string) => void log.push(`loading ${m}`)),
            showWhiteLoading: vi.fn(async (m: string) => void log.push(`white loading ${m}`)),
            hide: vi.fn(async () => void log.push('hide')),
          },
        },
        { provide: UtilsService, useClass: UtilsService },
        { provide: ShareBoxService, useValue: { openSheet: vi.fn(), shareUrl: vi.fn() } },
        { provide: PopoverController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    global = TestBed.inject(GlobalService);
    // The class is created with `new`, without rendering its template; the injection context is
    // what lets `inject` work during construction.
    return TestBed.runInInjectionContext(() => new MyDownloadPage());
  }

  /** The page once the requests it sends at creation have been answered. */
  async function created(): Promise<MyDownloadPage> {
    const page = create();
    await settle();
    // Emptied so that exact comparisons of the log see only the steps of the action under test,
    // not those of creation.
    log.length = 0;
    return page;
  }

  // Filtering marks rows with `hide` and leaves them in `fileList`, so the visible names have to
  // be picked out.
  const names = (page: MyDownloadPage) => page.fileList.filter((f) => !f.hide).map((f) => f.fileName);

  describe('library files', () => {
    it('lists the plain files newest first, leaving out folders and files that cannot be read', async () => {
      const page = create([
        fileEntry(libraryName('颜勤礼碑', 11, 3, 7), 1000),
        folder('audio'),
        fileEntry(libraryName('曹全碑', 12, 2, 6), 3000),
        fileEntry(libraryName('坏文件', 13, 2, 6), 2000, true),
      ]);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.readLocalFiles();
      // The time 3000 comes before 1000; the folder and the unreadable file of time 2000 are gone,
      // and one bad file does not stop the rest.
      expect(page.fileList.map((f) => f.fileName)).toEqual(['曹全碑', '颜勤礼碑']);
      expect(page.fileList[0]).toMatchObject({ file_id: '12', category_id: '2', typeface_id: '6', file_type: '0', fileMIMEType: '.pdf' });
      expect(page.fileList[0].localURL).toBe(`${DATA}files/${libraryName('曹全碑', 12, 2, 6)}`);
      expect(page.count).toBe(2);
      expect(fs.listDir).toHaveBeenCalledWith(DATA, 'files');
    });

    it('shows nothing, with a total of 0, before the first library download', async () => {
      const page = create('missing');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await page.readLocalFiles();
      expect([page.fileList, page.count]).toEqual([[], 0]);
    });

    // An empty id or keyword sets no condition, and the others must all hold. Era 3 leaves 颜勤礼碑
    // and 颜家庙碑, then the keyword 勤 leaves the first. Ids may be numbers or text, although the file
    // names yield text.
    it.each([
      ['no filter', { category_id: '', typeface_id: '' }, '', ['曹全碑', '颜勤礼碑', '颜家庙碑']],
      ['an era given as a number', { category_id: 3, typeface_id: '' }, '', ['颜勤礼碑', '颜家庙碑']],
      ['an era and a script style', { category_id: '3', typeface_id: 8 }, '', ['颜家庙碑']],
      ['an era and a keyword', { category_id: 3, typeface_id: '' }, '勤', ['颜勤礼碑']],
      ['a keyword alone', { category_id: '', typeface_id: '' }, '碑', ['曹全碑', '颜勤礼碑', '颜家庙碑']],
      ['nothing matching', { category_id: 2, typeface_id: '' }, '颜', []],
    ])('filters by %s', async (_what, searchData, kw, expected) => {
      const page = create([
        fileEntry(libraryName('曹全碑', 12, 2, 6), 3000),
        fileEntry(libraryName('颜勤礼碑', 11, 3, 7), 2000),
        fileEntry(libraryName('颜家庙碑', 14, 3, 8), 1000),
      ]);
      await page.readLocalFiles();
      page.searchData = searchData;
      page.kw = kw;
      // Filter and keyword have to be set before this call, which marks the rows and counts those
      // left visible.
      page.calcCount();
      expect(names(page)).toEqual(expected);
      expect(page.count).toBe(expected.length);
    });

    it('turns the order round and back, keeping the filter marks with their files', async () => {
      const page = create([fileEntry(libraryName('甲', 1, 3, 7), 1000), fileEntry(libraryName('乙', 2, 2, 7), 3000), fileEntry(libraryName('丙', 3, 3, 7), 2000)]);
      await page.readLocalFiles();
      page.searchData = { category_id: 3, typeface_id: '' };
      page.calcCount();
      page.switchTimeOrderType();
      // Newest first the rows are 乙 (3000), 丙 (2000), 甲 (1000), and era 3 hides 乙. Turned round, 乙
      // goes last and takes its mark along, since the mark belongs to the row and not to the
      // position.
      expect(page.fileList.map((f) => `${f.fileName}${f.hide ? '-' : ''}`)).toEqual(['甲', '丙', '乙-']);
      page.switchTimeOrderType();
      expect(page.fileList.map((f) => f.fileName)).toEqual(['乙', '丙', '甲']);
    });

    it('takes a deleted file out and recounts; a failed removal keeps the row', async () => {
      const page = create([fileEntry(libraryName('甲', 1, 3, 7), 1000), fileEntry(libraryName('乙', 2, 2, 7), 3000)]);
      await page.readLocalFiles();
      const close = vi.fn().mockResolvedValue(true);
      // Index 1 is 甲, the older file, although it was given first.
      await page.delete(page.fileList[1], 1, { close });
      expect(names(page)).toEqual(['乙']);
      expect(page.count).toBe(1);
      expect(log).toEqual(['white loading 删除中', 'removeUrl', 'hide']);

      fs.removeUrl.mockRejectedValueOnce(new FsError(FsErrorCode.NOT_FOUND, 'gone'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.delete(page.fileList[0], 0, { close });
      expect(names(page)).toEqual(['乙']);
      // The sliding row is closed after a failure too, hence two calls for two deletes.
      expect(close).toHaveBeenCalledTimes(2);
      // The loading box must also go away on failure, or it would stay over the page.
      expect(log.at(-1)).toBe('hide');
    });

    it('puts "全部" first in each filter group; a refused era list is told, a refused style list is not', async () => {
      let page = create();
      await page.getFileCategory();
      await page.getFileTypeface();
      expect(page.categoryList.list).toEqual([{ name: '全部', id: '' }, { name: '魏晋', id: 3 }]);
      expect(page.fontfaceList.list).toEqual([{ name: '全部', id: '' }, { name: '楷书', id: 7 }]);

      // A test module cannot be configured again once something has been injected from it, so it
      // is reset before the second `create`.
      TestBed.resetTestingModule();
      page = create();
      http.reply('GetFileCategory', { success: false, message: '分类不可用' });
      http.reply('GetFileTypeface', { success: false, message: '字体不可用' });
      await page.getFileCategory();
      await page.getFileTypeface();
      expect(toast.show.mock.calls.map((c) => c[0])).toEqual(['分类不可用']);
    });
  });

  describe('tracks', () => {
    it('plays the local copy of a track as a list of one', async () => {
      const page = create();
      await page.playAudio(TRACK);
      // The page looks the file up first, then passes a copy of the track whose `audio_url` is the
      // converted local address.
      expect(fs.getPersistentFile).toHaveBeenCalledWith('/audio/7 - 12 - 88 - 兰亭序.mp3');
      expect(audio.playAll).toHaveBeenCalledWith([{ ...TRACK, audio_url: `web:${DATA}files/audio/7 - 12 - 88 - 兰亭序.mp3` }], 0);
    });

    describe('through the audio service', () => {
      const LOCAL = `web:${DATA}files/audio/7 - 12 - 88 - 兰亭序.mp3`;

      /** The page over the real service, with the player's state set and its topics heard. */
      function withPlayer(current: AudioItem, shown: boolean) {
        // `create` has to come first, as it assigns the `global` whose state is set next.
        const page = create([], true);
        global.set('AUDIO', current);
        global.set('HISTORYLIST', [current]);
        global.set('IS_SHOW', shown);
        const heard: string[] = [];
        const events = TestBed.inject(Events);
        for (const topic of ['resetList', 'resumePlay', 'pause'] as const) events.subscribe(topic, () => heard.push(topic));
        return { page, heard };
      }

      it.each([
        ['shown', true],
        ['closed', false],
      ])('a tap on the current track, held from the server with the player %s, plays its file', async (_what, shown) => {
        // The held id is the text "88" and the tapped one the number 88, yet they count as the
        // same track. Its address is still the server's, so the list is reset to the local file
        // rather than merely paused or resumed.
        const { page, heard } = withPlayer({ ...TRACK, id: '88' }, shown);
        await page.playAudio(TRACK);
        expect(heard).toEqual(['resetList']);
        expect(global.state.AUDIO).toEqual({ ...TRACK, audio_url: LOCAL });
        expect(global.state.HISTORYLIST).toEqual([{ ...TRACK, audio_url: LOCAL }]);
        expect(global.state.IS_SHOW).toBe(true);
      });

      // Here the held address already equals the local one, so nothing is reloaded: a shown player
      // gets `pause`, a closed one `resumePlay` and is shown again.
      it.each([
        ['shown, toggles it', true, 'pause'],
        ['closed, brings it back on the file', false, 'resumePlay'],
      ])('a tap on the current track already playing from its file, with the player %s', async (_what, shown, topic) => {
        const { page, heard } = withPlayer({ ...TRACK, audio_url: LOCAL }, shown);
        await page.playAudio(TRACK);
        expect(heard).toEqual([topic]);
        expect((global.state.AUDIO as AudioItem).audio_url).toBe(LOCAL);
        expect(global.state.IS_SHOW).toBe(true);
      });

      it('a tap on another track plays its file', async () => {
        const { page, heard } = withPlayer({ ...TRACK, id: 87, name: '别的' }, true);
        await page.playAudio(TRACK);
        expect(heard).toEqual(['resetList']);
        expect(global.state.AUDIO).toEqual({ ...TRACK, audio_url: LOCAL });
      });
    });

    it('asks for a new download when the file is gone', async () => {
      const page = create();
      await page.playAudio({ ...TRACK, name: 'missing' });
      expect(log).toEqual(['white 未找到该音频文件,请重新下载']);
      expect(audio.playAll).not.toHaveBeenCalled();
    });

    it('names a track file by the shared rule, so a server name cannot leave the audio folder', async () => {
      const page = create();
      await page.playAudio({ ...TRACK, name: '../../x/y' });
      const [path] = fs.getPersistentFile.mock.calls[0];
      // After the folder the pattern allows no further slash, so a name such as `../../x/y` has to
      // end up as a single file name directly under `/audio/`.
      expect(path).toMatch(/^\/audio\/7 - 12 - 88 - [^/]*\.mp3$/);
      expect(path).not.toContain('..');
    });

    // The server is asked first, and the file is removed only after its consent and the success
    // toast. A file already gone simply drops the last step, and the delete still counts as done.
    it.each([
      ['with its file', TRACK, ['loading 删除中', 'hide', 'white 删除成功', `remove ${DATA}files/audio/7 - 12 - 88 - 兰亭序.mp3`]],
      ['whose file was already gone', { ...TRACK, name: 'missing' }, ['loading 删除中', 'hide', 'white 删除成功']],
    ])('deletes a track %s', async (_what, track, steps) => {
      const page = await created();
      page.audioList = [track, { ...TRACK, id: 89 }];
      await page.deleteAudio(page.audioList[0], 0);
      expect(page.audioList.map((a) => a.id)).toEqual([89]);
      expect(log).toEqual(steps);
      expect(http.request).toHaveBeenLastCalledWith('DeleteAudio', { userId: 100001, audioId: 88 });
    });

    // An empty message falls back to 删除失败, while a transport failure shows no toast from the page.
    // In each case row and file both stay, so the track remains playable.
    it.each([
      ['refused with a message', { success: false, message: '不能删除' }, ['loading 删除中', 'hide', 'white 不能删除']],
      ['refused without one', { success: false, message: '' }, ['loading 删除中', 'hide', 'white 删除失败']],
      ['lost in transport', new Error('offline'), ['loading 删除中', 'hide']],
    ])('keeps a track whose delete is %s', async (_what, reply, steps) => {
      const page = await created();
      page.audioList = [TRACK];
      http.reply('DeleteAudio', reply);
      await page.deleteAudio(TRACK, 0);
      expect(page.audioList).toEqual([TRACK]);
      expect(log).toEqual(steps);
      expect(fs.remove).not.toHaveBeenCalled();
    });

    it('applies only the newest list reply, and keeps the list when a reload fails', async () => {
      const page = await created();
      const answerFirst = deferred<FakeReply>();
      // Holds only the next request; the later ones get the prepared answers.
      http.request.mockImplementationOnce(() => answerFirst.promise);
      const first = page.getAudioList();
      page.audioKeyword = '兰';
      http.reply('GetDownloadAudioList', { success: true, data: { DailyListenAudioList: [{ id: 1, name: '新' }] } });
      await page.getAudioList();
      // The older request is answered last, with id 2. Had it been applied, the list would no
      // longer match the keyword 兰 typed since.
      answerFirst.resolve({ success: true, data: { DailyListenAudioList: [{ id: 2, name: '旧' }] } });
      await first;
      expect(page.audioList.map((a) => a.id)).toEqual([1]);

      http.reply('GetDownloadAudioList', new Error('offline'));
      await page.getAudioList();
      http.reply('GetDownloadAudioList', { success: false, message: 'x' });
      await page.getAudioList();
      // Both kinds of failure, a lost request and a refusal, leave the list as it was.
      expect(page.audioList.map((a) => a.id)).toEqual([1]);
    });
  });

  // January 5 has one-digit parts, so the pattern proves they are padded. It checks the shape
  // only, not the value; a time that is not a number must give empty text instead of a broken
  // date.
  it.each([
    [Date.UTC(2024, 0, 5, 3, 4, 5), true],
    [NaN, false],
  ])('writes file times as "YYYY-MM-DD HH:mm:ss" (%s)', (ms, written) => {
    const text = formatFileTime(ms);
    expect(written ? /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) : text === '').toBe(true);
  });
});

