/*
 * Follows an app update from comparing versions, through the prompt, to the download and the
 * hand-over to the package opener. `setup` replaces network, dialogs, overlay and device plugins
 * with fakes and returns them with the service, so a test passes in only what differs from a plain
 * Android phone with 1.0.9 installed. `updateTip` is watched but still runs, and the fake confirm
 * dialog calls no button handler, so a check stops there and `updateAPK` is tested by direct
 * calls. The flag in local storage outlives a test, so it is cleared before each check.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, Platform } from '@ionic/angular';
import { AppInfo } from '../native/app-info';
import { FileOpener } from '../native/file-opener';
import { FileSystem } from '../native/file-system';
import { FileTransfer, TransferProgress } from '../native/file-transfer';
import { NativePlatform } from '../native/platform';
import { AlertMarkup, AlertService } from './alert.service';
import { HttpService } from './http.service';
import { settings } from './settings';
import { ToastService } from './toast.service';
import {
  APK_MIME,
  VERSION_FLAG_KEY,
  VersionUpdateService,
  compareVersions,
  isAllowedPackageUrl,
} from './version-update.service';
import { FakeHttp, FakeReply } from '../testing/fakes.testing';

/**
 * Port and host both count: an installer may come over plain http only from this server.
 */
const SERVER = 'http://localhost:8100/app/eApi3/';

describe('compareVersions', () => {
  // Parts compare as numbers: as text "1.0.10" would sort below "1.0.9". A missing part counts as
  // 0, which makes "1.2" equal to "1.2.0", and an empty version ranks below a real one.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.1.0', '1.0.9', 1],
    ['2.0', '1.9.9', 1],
    ['1.0.9', '1.0.9', 0],
    ['1.2', '1.2.0', 0],
    ['1.0.8', '1.0.9', -1],
    ['1.0.9', '1.0.10', -1],
    ['0.9.9', '1.0.0', -1],
    ['', '1.0.0', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('isAllowedPackageUrl', () => {
  // https passes for another host, plain http only for the server's own host and port, so 8101 is
  // refused although the host is the same. A relative address is refused, not resolved against the
  // server.
  it.each([
    ['https://cdn.example.com/app/yanchizhai.apk', true],
    ['http://localhost:8100/app/eApi3/AppPackage', true],
    ['http://localhost:8101/a.apk', false],
    ['http://cdn.example.com/a.apk', false],
    ['ftp://localhost:8100/a.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['/relative/a.apk', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url, SERVER)).toBe(allowed);
  });
});

/**
 * Replies are functions so that a rejection comes into being only when the service asks, with its
 * handler in place.
 */
interface Setup {
  ios?: boolean;
  android?: boolean;
  reply?: () => Promise<FakeReply>;
  installed?: () => Promise<string>;
  download?: (url: string, target: string, progress: (e: TransferProgress) => void) => Promise<unknown>;
}

/**
 * `android` defaults to the opposite of `ios`, so one option picks the phone; a platform that is
 * neither needs both set to false.
 */
function setup({ ios = false, android = !ios, reply, installed = () => Promise.resolve('1.0.9'), download }: Setup = {}) {
  // `baseUrl` is the address the own-server download test builds on.
  const http = Object.assign(new FakeHttp({}, reply ?? { success: true, ios: [], android: [] }), { baseUrl: SERVER });
  const alert = { show: vi.fn(() => Promise.resolve()), showConfirm: vi.fn(() => Promise.resolve()) };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  /** The overlay's message each time it changed, the first one included. */
  const messages: string[] = [];
  const overlay = {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => Promise.resolve(true)),
    // A setter, not a plain field, because a field would keep only the last text. The first text
    // comes through `create`, so both push into `messages`.
    set message(text: string) {
      messages.push(text);
    },
  };
  const loadingCtrl = {
    create: vi.fn((options: { message: string }) => {
      messages.push(options.message);
      return Promise.resolve(overlay);
    }),
  };
  const appInfo = { getVersionNumber: vi.fn(installed), openStore: vi.fn(() => Promise.resolve()) };
  const fileTransfer = {
    download: vi.fn(download ?? (() => Promise.resolve({ nativeURL: 'file:///ext/_yanchizhai.apk' }))),
  };
  const fileOpener = { open: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: AlertService, useValue: alert },
      { provide: ToastService, useValue: toast },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: NativePlatform, useValue: { isIos: () => ios, isAndroid: () => android } },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: AppInfo, useValue: appInfo },
      { provide: FileSystem, useValue: { externalDataDirectory: 'file:///ext/' } },
      { provide: FileTransfer, useValue: fileTransfer },
      { provide: FileOpener, useValue: fileOpener },
    ],
  });
  const service = TestBed.inject(VersionUpdateService);
  // Without a replacement implementation the spy calls through, so `updateTip` still reaches the
  // confirm dialog.
  const tip = vi.spyOn(service, 'updateTip');
  return { service, http, alert, toast, overlay, messages, loadingCtrl, appInfo, fileTransfer, fileOpener, tip };
}

const entry = (version: string) => ({ version, explainText: '<p>新版本</p>', apk: 'https://cdn.example.com/a.apk' });
/**
 * The raw stored text: "true", "false", or null when nothing was written.
 */
const flag = () => localStorage.getItem(VERSION_FLAG_KEY);

describe('VersionUpdateService.checkUpdate', () => {
  beforeEach(() => localStorage.clear());

  // `stored` is the flag expected after the check. A newer server version prompts whether or not
  // the check is manual; an equal or older one, such as 1.0.8 against 1.0.9, is announced as up to
  // date only when the user asked.
  it.each([
    { server: '1.0.10', manual: false, stored: 'true', prompt: true, upToDate: false },
    { server: '1.1.0', manual: true, stored: 'true', prompt: true, upToDate: false },
    { server: '1.0.9', manual: true, stored: 'false', prompt: false, upToDate: true },
    { server: '1.0.9', manual: false, stored: 'false', prompt: false, upToDate: false },
    { server: '1.0.8', manual: true, stored: 'false', prompt: false, upToDate: true },
  ])('server $server against installed 1.0.9, manual $manual: flag $stored', async ({ server, manual, stored, prompt, upToDate }) => {
    // Starts from the opposite value, so a check that never writes the flag fails.
    localStorage.setItem(VERSION_FLAG_KEY, stored === 'true' ? 'false' : 'true');
    // `success: false` must not stop the check. The 9.9.9 entries are decoys: taking the iOS list,
    // or a later entry of the Android one, would prompt for the wrong version.
    const t = setup({ reply: () => Promise.resolve({ success: false, ios: [entry('9.9.9')], android: [entry(server), entry('9.9.9')] }) });
    await t.service.checkUpdate(manual);
    expect(t.http.request).toHaveBeenCalledWith('GetVersion', {});
    expect(flag()).toBe(stored);
    expect(t.tip.mock.calls).toEqual(prompt ? [[entry(server)]] : []);
    expect(t.alert.show.mock.calls).toEqual(upToDate ? [['', '当前已是最新版本！']] : []);
  });

  it('on iOS reads the iOS list', async () => {
    // Reading the Android list by mistake would find 2.0.0 and set the flag to "true".
    const t = setup({ ios: true, reply: () => Promise.resolve({ ios: [entry('1.0.9')], android: [entry('2.0.0')] }) });
    await t.service.checkUpdate(true);
    expect(flag()).toBe('false');
    expect(t.alert.show).toHaveBeenCalledWith('', '当前已是最新版本！');
  });

  it.each([
    { manual: true, said: true },
    { manual: false, said: false },
  ])('an empty list leaves the flag as it was (manual $manual)', async ({ manual, said }) => {
    // "true" is the telling start value: treating an empty list as "no update" would overwrite it
    // with "false".
    localStorage.setItem(VERSION_FLAG_KEY, 'true');
    const t = setup({ reply: () => Promise.resolve({ success: true, ios: [], android: [] }) });
    await t.service.checkUpdate(manual);
    expect(flag()).toBe('true');
    expect(t.alert.show).toHaveBeenCalledTimes(said ? 1 : 0);
    // With nothing to compare against, the installed version is not even asked for.
    expect(t.appInfo.getVersionNumber).not.toHaveBeenCalled();
  });

  // The rows fail at three different points: the request, the list for this platform (only iOS is
  // sent to an Android phone), and the installed version. Unlike an empty list, these say nothing
  // to the user even in a manual check, since no answer was obtained.
  it.each([
    ['a transport failure', { reply: () => Promise.reject(new Error('offline')) }],
    ['a reply without the platform list', { reply: () => Promise.resolve({ success: true, ios: [entry('2.0.0')] }) }],
    ['no installed version', { reply: () => Promise.resolve({ android: [entry('2.0.0')] }), installed: () => Promise.reject(new Error('plugin')) }],
  ])('%s ends a manual check without any effect', async (_what, options) => {
    localStorage.setItem(VERSION_FLAG_KEY, 'true');
    const t = setup(options);
    // The failure must end inside `checkUpdate`; a rejection would reach the caller.
    await expect(t.service.checkUpdate(true)).resolves.toBeUndefined();
    expect(flag()).toBe('true');
    expect(t.alert.show).not.toHaveBeenCalled();
    expect(t.tip).not.toHaveBeenCalled();
  });
});

describe('VersionUpdateService.updateTip', () => {
  it('asks "更新提示" with the notes in a left-aligned block; only "确认" updates', () => {
    const t = setup();
    // Replaced so that pressing "确认" below starts no download.
    const update = vi.spyOn(t.service, 'updateAPK').mockResolvedValue();
    t.service.updateTip(entry('2.0.0'));
    // The fake is declared without parameters, so its recorded calls have an empty tuple type and
    // need the cast.
    const [header, message, ok, cancel] = t.alert.showConfirm.mock.calls[0] as unknown as [string, AlertMarkup, () => void, unknown];
    expect(header).toBe('更新提示');
    // Parsed instead of compared as text, so the order and spacing of attributes may change
    // without breaking the test.
    const block = new DOMParser().parseFromString(message.markup, 'text/html').body.firstElementChild as HTMLElement;
    expect(block.className).toBe('version-update-tip');
    expect(block.style.textAlign).toBe('left');
    expect(block.innerHTML).toBe('<p>新版本</p>');
    // No handler for cancelling: closing the dialog that way has no effect to test.
    expect(cancel).toBeUndefined();
    expect(update).not.toHaveBeenCalled();
    ok();
    expect(update).toHaveBeenCalledWith('https://cdn.example.com/a.apk');
  });
});

describe('VersionUpdateService.updateAPK', () => {
  /** A download that reports the given (loaded, total) pairs before it finishes. */
  const reporting =
    (reports: [number, number][]) => async (_url: string, _target: string, progress: (e: TransferProgress) => void) => {
      // Reports arrive one after another before the download resolves; a total of 0 is marked as
      // not computable, the form in which an unknown size is reported here.
      for (const [loaded, total] of reports) progress({ loaded, total, lengthComputable: total > 0 });
      return { nativeURL: 'file:///ext/_yanchizhai.apk' };
    };

  // The leading "0%" is the text the overlay is created with. 50 of 200 gives 25%; 101 of 200 is
  // 50.5 and shows as 50%, so fractions are cut, not rounded. Without a total a percentage would
  // divide by zero, so the text stays at 0%.
  it.each([
    ['a known total', [[50, 200], [101, 200], [200, 200]] as [number, number][], ['已经下载：0%', '已经下载：25%', '已经下载：50%', '已经下载：100%']],
    ['no total', [[50, 0], [4096, 0]] as [number, number][], ['已经下载：0%']],
  ])('downloads into the external data folder and shows the progress with %s', async (_what, reports, expected) => {
    const t = setup({ download: reporting(reports) });
    await t.service.updateAPK('https://cdn.example.com/a.apk');
    expect(t.fileTransfer.download).toHaveBeenCalledWith('https://cdn.example.com/a.apk', 'file:///ext/_yanchizhai.apk', expect.any(Function));
    expect(t.messages).toEqual(expected);
    expect(t.overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(t.fileOpener.open).toHaveBeenCalledWith('file:///ext/_yanchizhai.apk', APK_MIME);
    expect(t.toast.show).not.toHaveBeenCalled();
  });

  it('takes "\\" for "/" and encodes the address as a URI', async () => {
    const t = setup();
    // Each doubled backslash in this literal is one character, so the address starts with "https:"
    // and two backslashes. Encoding touches the blank and the Chinese characters but leaves ":",
    // "/", "?" and "=" alone, otherwise the address would no longer work as one.
    await t.service.updateAPK('https:\\\\cdn.example.com\\pkg\\新版 1.apk?v=2');
    expect(t.fileTransfer.download.mock.calls[0][0]).toBe('https://cdn.example.com/pkg/%E6%96%B0%E7%89%88%201.apk?v=2');
  });

  it('takes an installer from the own server over plain http', async () => {
    const t = setup();
    await t.service.updateAPK('http://localhost:8100/app/eApi3/AppPackage');
    expect(t.fileTransfer.download).toHaveBeenCalledTimes(1);
  });

  // The last two rows pass no download, and the default one in `setup` would succeed, so their
  // failure message can come only from the refusal of the address.
  it.each([
    ['a failed download', 'https://cdn.example.com/a.apk', () => Promise.reject({ code: 3 })],
    ['a plain http address of another host', 'http://cdn.example.com/a.apk', undefined],
    ['no address', '', undefined],
  ])('%s closes the overlay with "下载失败了!"', async (_what, apk, download) => {
    const t = setup({ download });
    await t.service.updateAPK(apk);
    // A refused address must never reach the transfer plugin, yet the overlay is closed and the
    // toast shown as after a failed download.
    expect(t.fileTransfer.download).toHaveBeenCalledTimes(download ? 1 : 0);
    expect(t.overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(t.toast.show).toHaveBeenCalledWith('下载失败了!', 1500);
    expect(t.fileOpener.open).not.toHaveBeenCalled();
  });

  it('an opener that fails changes nothing', async () => {
    const t = setup();
    // The service holds this same fake, so changing its result after `setup` still takes effect.
    t.fileOpener.open.mockRejectedValue({ status: 9 });
    await t.service.updateAPK('https://cdn.example.com/a.apk');
    // Gives a late rejection handler a turn before the toast is checked.
    await Promise.resolve();
    expect(t.toast.show).not.toHaveBeenCalled();
  });

  it('on iOS opens the store page and nothing else', async () => {
    const t = setup({ ios: true });
    // The package address is passed but plays no part: the store is opened by the app's id from
    // `settings`, with no overlay or download.
    await t.service.updateAPK('https://cdn.example.com/a.apk');
    expect(t.appInfo.openStore).toHaveBeenCalledWith(settings.appStoreId);
    expect(t.loadingCtrl.create).not.toHaveBeenCalled();
    expect(t.fileTransfer.download).not.toHaveBeenCalled();
  });

  it('elsewhere does nothing', async () => {
    // `android` must be false explicitly, as it would otherwise default to true here.
    const t = setup({ ios: false, android: false });
    await t.service.updateAPK('https://cdn.example.com/a.apk');
    expect(t.appInfo.openStore).not.toHaveBeenCalled();
    expect(t.loadingCtrl.create).not.toHaveBeenCalled();
  });
});
