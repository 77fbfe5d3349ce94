import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { HttpService } from './http.service';
import { AlertService, alertMarkup } from './alert.service';
import { ToastService } from './toast.service';
import { settings } from './settings';
import { AppInfo } from '../native/app-info';
import { FileSystem } from '../native/file-system';
import { FileTransfer } from '../native/file-transfer';
import { FileOpener } from '../native/file-opener';
import { NativePlatform } from '../native/platform';
import { text } from './values';

/** One platform's newest version as the server announces it. */
export interface VersionEntry {
  version: string;
  /** What the version brings; may hold markup. */
  explainText?: string;
  /** The Android installer's address. */
  apk?: string;
}

/** "true" while the last completed check found a newer version (the "me" tab shows "New"). */
export const VERSION_FLAG_KEY = 'yczapp_version_update';
export const APK_NAME = '_yanchizhai.apk';
export const APK_MIME = 'application/vnd.android.package-archive';
export const UP_TO_DATE = '当前已是最新版本！';
export const DOWNLOAD_FAILED = '下载失败了!';

/** The overlay's text for a percentage. */
export function progressText(percent: number): string {
  return `已经下载：${percent}%`;
}

/**
 * Versions compare part by part as numbers ("1.0.10" is newer than "1.0.9"); a missing part
 * counts as 0 and a part's leading digits are its number, so "1.2" equals "1.2.0".
 * Gives 1 when `a` is newer, -1 when older, 0 when equal.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    text(v)
      .trim()
      .split('.')
      .map((p) => parseInt(p, 10) || 0);
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/**
 * The installer is fetched only from a secure address or from the server the app talks to
 * (`serverOrigin`, scheme and host): an installer from anywhere else could be anyone's.
 */
export function isAllowedPackageUrl(url: string, serverOrigin: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  try {
    return address.origin === new URL(serverOrigin).origin;
  } catch {
    return false;
  }
}

/**
 * Compares the installed version with the server's newest and offers the update: the installer
 * on Android, the store page on iOS.
 */
@Injectable({ providedIn: 'root' })
export class VersionUpdateService {
  private readonly http = inject(HttpService);
  private readonly alert = inject(AlertService);
  private readonly toast = inject(ToastService);
  private readonly platform = inject(Platform);
  private readonly nativePlatform = inject(NativePlatform);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly appInfo = inject(AppInfo);
  private readonly fileSystem = inject(FileSystem);
  private readonly fileTransfer = inject(FileTransfer);
  private readonly fileOpener = inject(FileOpener);

  /** `manual` is true when the user asked for the check: they also hear when nothing is newer. */
  async checkUpdate(manual = false): Promise<void> {
    let res;
    try {
      res = await this.http.request('GetVersion', {});
    } catch {
      // No answer: the check ends without any effect, the flag stays as it was.
      return;
    }
    const list: unknown = this.nativePlatform.isIos() ? res?.['ios'] : res?.['android'];
    if (!Array.isArray(list)) return;
    const entry = list[0] as VersionEntry | undefined;
    if (!entry) {
      if (manual) void this.alert.show('', UP_TO_DATE);
      return;
    }
    let installed: string;
    try {
      await this.platform.ready();
      installed = await this.appInfo.getVersionNumber();
    } catch {
      return;
    }
    if (compareVersions(entry.version, installed) > 0) {
      localStorage.setItem(VERSION_FLAG_KEY, 'true');
      this.updateTip(entry);
    } else {
      localStorage.setItem(VERSION_FLAG_KEY, 'false');
      if (manual) void this.alert.show('', UP_TO_DATE);
    }
  }

  /** The question "更新提示" with the version's notes; "确认" updates, any other close does nothing. */
  updateTip(entry: VersionEntry): void {
    // The notes read as a text block, left-aligned inside the centred alert.
    const message = `<div class="version-update-tip" style="text-align: left">${entry.explainText ?? ''}</div>`;
    void this.alert.showConfirm('更新提示', alertMarkup(message), () => void this.updateAPK(entry.apk ?? ''));
  }

  async updateAPK(apk: string): Promise<void> {
    if (this.nativePlatform.isIos()) {
      await this.appInfo.openStore(settings.appStoreId).catch(() => undefined);
      return;
    }
    if (!this.nativePlatform.isAndroid()) return;
    const address = encodeURI(text(apk).replace(/\\/g, '/'));
    const overlay = await this.loadingCtrl.create({ message: progressText(0) });
    await overlay.present();
    try {
      if (!isAllowedPackageUrl(address, this.http.baseUrl)) throw new Error('installer address refused');
      const target = this.fileSystem.externalDataDirectory + APK_NAME;
      const file = await this.fileTransfer.download(address, target, (e) => {
        // Without a total the overlay stays at its last figure.
        if (e.total > 0) overlay.message = progressText(Math.floor((e.loaded * 100) / e.total));
      });
      await overlay.dismiss();
      // What the opener reports changes nothing: the system's installer has taken over.
      this.fileOpener.open(file.nativeURL, APK_MIME).catch(() => undefined);
    } catch {
      await overlay.dismiss();
      void this.toast.show(DOWNLOAD_FAILED, 1500);
    }
  }
}
