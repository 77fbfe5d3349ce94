/*
 * Drives FileDetailPage without its template, against fakes that write each step into one shared
 * log, so the tests can check the order of requests, indicator, overlay and toasts. A test first
 * loads the page through loaded(), which empties the log, then starts a download and ends it by
 * hand through finishDownload. The stored name comes from the real naming rule, so the path checks
 * cover what the page would really use.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FileSystem } from '../native/file-system';
import { FileTransfer, TransferProgress } from '../native/file-transfer';
import { AlertService } from '../utils/alert.service';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { UtilsService } from '../utils/utils.service';
import { FileDetailPage } from './file-detail.page';
import { FakeAuth, FakeHttp, settle } from '../testing/fakes.testing';

type Fn = ReturnType<typeof vi.fn>;

const DATA = 'file:///data/';
/**
 * Priced for everybody and already bought, so a download goes straight through unless a test
 * changes is_pay.
 */
const FILE = { id: 5002, name: '兰亭序帖', format: '.pdf', type: 0, category_id: 3001, typeface_id: 3101, need_pay: 1, member_need_pay: 1, is_pay: 1 };

describe('FileDetailPage', () => {
  // Requests, indicator, overlay, download start, toasts and the confirm alert, in the order they
  // happen.
  let log: string[];
  let http: FakeHttp;
  let transfer: { download: Fn };
  let opener: { openFile: Fn };
  let overlay: { message: string; present: Fn; dismiss: Fn };
  // Filled when the fake download starts, so a test must wait for that call before using it.
  let finishDownload: { ok(): void; fail(): void; progress(p: TransferProgress): void };

  // Builds a fresh page with its fakes but does not load the file; the entry hook has to be called
  // for that.
  function create(params: Record<string, string> = { fileId: '5002' }, vip = false): FileDetailPage {
    log = [];
    http = new FakeHttp({
      GetFileDetail: { success: true, data: { ...FILE } },
      GetFileUrl: { success: true, data: { status: 1, file_url: 'http://h/media\\library\\兰亭序帖.pdf' } },
      AddFileDownloadRecord: { success: true },
    });
    http.onSend = ({ key }) => void log.push(key);
    // The returned promise stays open until the test calls ok or fail, which lets it look at the
    // page in the middle of a download.
    transfer = {
      download: vi.fn(
        (_url: string, _target: string, onProgress: (p: TransferProgress) => void) =>
          new Promise((resolve, reject) => {
            log.push('download');
            finishDownload = { ok: () => resolve({}), fail: () => reject({ code: 3 }), progress: onProgress };
          }),
      ),
    };
    // One object stands for the overlay, so a message the page writes during progress can be read
    // back here.
    overlay = {
      message: '',
      present: vi.fn(async () => void log.push(`overlay ${overlay.message}`)),
      dismiss: vi.fn(async () => void log.push('overlay closed')),
    };
    opener = { openFile: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth({ userId: 100601, vip }) },
        { provide: LoadingService, useValue: { show: vi.fn(async () => void log.push('loading')), hide: vi.fn(async () => void log.push('hide')) } },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async (o: { message: string }) => {
              overlay.message = o.message;
              return overlay;
            }),
          },
        },
        { provide: ToastService, useValue: { show: vi.fn(async (m: string) => void log.push(`toast ${m}`)) } },
        { provide: AlertService, useValue: { showConfirm: vi.fn(async () => void log.push('confirm')) } },
        {
          provide: UtilsService,
          // The real naming rule; only the opener is a fake.
          useValue: { encodeFileName: UtilsService.prototype.encodeFileName, openFile: opener.openFile },
        },
        { provide: ShareBoxService, useValue: { openSheet: vi.fn(), shareUrl: vi.fn() } },
        { provide: FileSystem, useValue: { dataDirectory: DATA } },
        { provide: FileTransfer, useValue: transfer },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { params } } },
      ],
    });
    // The page calls inject() in its field initializers, which works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new FileDetailPage());
  }

  // Gives a page whose detail has arrived, with the log emptied so that a test sees only its own
  // steps.
  async function loaded(params?: Record<string, string>, vip = false): Promise<FileDetailPage> {
    const page = create(params, vip);
    page.ionViewWillEnter();
    // The page hides the indicator in the same run that sets the file, so that entry is in the log
    // before it is emptied.
    await vi.waitFor(() => expect(page.file.id).toBe(5002));
    log.length = 0;
    return page;
  }


  // Both the name and the extension carry path parts here. The target must still be a single name
  // directly under files/, with no slash and no "..".
  it('keeps a hostile extension inside the library folder, for the download and the opener alike', async () => {
    const page = await loaded();
    page.file = { ...page.file, name: '../../etc/兰亭', format: '/../../x.js' };
    // Not awaited: it would not end before finishDownload is called below.
    void page.download();
    await vi.waitFor(() => expect(transfer.download).toHaveBeenCalled());
    const target: string = transfer.download.mock.calls[0][1];
    expect(target.startsWith(`${DATA}files/`)).toBe(true);
    const name = target.slice(`${DATA}files/`.length);
    expect(name).not.toContain('/');
    expect(name).not.toContain('..');
    page.openLocalFile();
    // The opener builds the path anew from the same record, so an equal result means a downloaded
    // file will be found again.
    expect(opener.openFile.mock.calls[0][0]).toBe(target);
    finishDownload.ok();
  });

  it('fetches the prepared address, sends the record right after the start and shows whole percents', async () => {
    const page = await loaded();
    void page.download();
    await vi.waitFor(() => expect(log).toContain('AddFileDownloadRecord'));
    // Backslashes have become slashes, and each of the four Chinese characters is written as three
    // encoded bytes.
    expect(transfer.download.mock.calls[0][0]).toBe('http://h/media/library/%E5%85%B0%E4%BA%AD%E5%BA%8F%E5%B8%96.pdf');
    // The indicator is gone before the overlay shows, and the record is sent while the download is
    // still open, so it marks a start and not a success.
    expect(log).toEqual(['loading', 'GetFileUrl', 'hide', 'overlay 已经下载：0%', 'download', 'AddFileDownloadRecord']);
    // Without a known total there is no percentage, and the message stays at 0%.
    finishDownload.progress({ loaded: 10, total: 0, lengthComputable: false });
    expect(overlay.message).toBe('已经下载：0%');
    // 2 of 3 is 66.67 percent, rounded down to 66.
    finishDownload.progress({ loaded: 2, total: 3, lengthComputable: true });
    expect(overlay.message).toBe('已经下载：66%');
    expect(page.downloading).toBe(true);
    finishDownload.ok();
    await vi.waitFor(() => expect(log).toContain('toast 下载成功，点击文件名或至我的下载中查看'));
    expect(page.downloading).toBe(false);
  });

  it('closes the overlay when the download fails', async () => {
    const page = await loaded();
    void page.download();
    await vi.waitFor(() => expect(transfer.download).toHaveBeenCalled());
    await settle();
    finishDownload.fail();
    await vi.waitFor(() => expect(log).toContain('toast 下载失败了!'));
    expect(log.indexOf('overlay closed')).toBeLessThan(log.indexOf('toast 下载失败了!'));
    // The record was sent at the start, so a failed download has one too.
    expect(log).toContain('AddFileDownloadRecord');
  });

  // In the first row success is true but status is 0, which still counts as a refusal. An empty
  // message falls back to the page's own text, and a transport failure shows no toast.
  it.each([
    ['a refusal with its message', { success: true, message: '该文件需付费下载', data: { status: 0 } }, ['toast 该文件需付费下载']],
    ['a refusal without one', { success: false, message: '', data: null }, ['toast 获取下载链接出错']],
    ['a transport failure', new Error('offline'), []],
  ])('ends on %s of the address, with the indicator hidden', async (_what, reply, toasts) => {
    const page = await loaded();
    // Replaced only after loading, so the detail request keeps its normal reply.
    http.reply('GetFileUrl', reply);
    await page.download();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    expect(log.at(-1) === 'hide' || log.includes('hide')).toBe(true);
    expect(transfer.download).not.toHaveBeenCalled();
  });

  // The user is no member and need_pay is 1, so an unpaid file stops at the confirm alert. No
  // GetFileUrl in the log shows that no address was asked for.
  it('asks to buy first instead of downloading', async () => {
    const page = await loaded();
    page.file = { ...page.file, is_pay: 0 };
    await page.download();
    expect(log).toEqual(['loading', 'hide', 'confirm']);
  });

  // Any text in isLocalFile switches local mode on; an empty or absent one leaves it off.
  it.each([
    [{ fileId: '5002', isLocalFile: 'true' }, true],
    [{ fileId: '5002', isLocalFile: '' }, false],
    [{ fileId: '5002' }, false],
  ])('with %j is in local mode: %s, and loads the detail from the server all the same', async (params, local) => {
    const page = await loaded(params);
    expect(page.isLocalFile).toBe(local);
    // The file id goes out as the route's string, not as a number.
    expect(http.request).toHaveBeenCalledWith('GetFileDetail', { file_id: '5002', user_id: 100601 });
  });
});
