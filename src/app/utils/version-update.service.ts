import { Injectable } from '@angular/core';
import { LoadingController, Platform } from '@ionic/angular';
import { HttpService } from './http.service';
import { AlertService } from './alert.service';
import { ToastService } from './toast.service';
import { settings } from './settings';
import { AppInfo } from '../native/app-info';
import { FileSystem } from '../native/file-system';
import { FileTransfer } from '../native/file-transfer';
import { FileOpener } from '../native/file-opener';

/** One platform's newest version as the server announces it. */
export interface VersionEntry {
  version: string;
  explainText?: string;
  apk?: string;
}

export const VERSION_FLAG_KEY = 'yczapp_version_update';
const APK_NAME = '_yanchizhai.apk';
const APK_MIME = 'application/vnd.android.package-archive';

/**
 * Versions compare part by part as numbers ("1.0.10" is newer than "1.0.9"); a missing part counts
 * as 0 and a part's leading digits are its number, so "1.2" equals "1.2.0".
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => String(v ?? '').trim().split('.').map((p) => parseInt(p, 10) || 0);
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** The installer may only come from a secure address or from our own server. */
export function isAllowedPackageUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && u.host === settings.serverHost);
  } catch {
    return false;
  }
}

@Injectable({ providedIn: 'root' })
export class VersionUpdateService {
  constructor(
    private http: HttpService,
    private alert: AlertService,
    private toast: ToastService,
    private platform: Platform,
    private loadingCtrl: LoadingController,
    private appInfo: AppInfo,
    private fileSystem: FileSystem,
    private fileTransfer: FileTransfer,
    private fileOpener: FileOpener,
  ) {}

  /** `manual` is true when the user asked for the check: they also hear when nothing is newer. */
  async checkUpdate(manual = false): Promise<void> {
    let res;
    try {
      res = await this.http.request('GetVersion', {});
    } catch {
      return;
    }
    const list = this.platform.is('ios') ? res?.['ios'] : res?.['android'];
    if (!Array.isArray(list)) return;
    const entry = list[0] as VersionEntry | undefined;
    if (!entry) {
      if (manual) this.alert.show('', '当前已是最新版本！');
      return;
    }
    await this.platform.ready();
    const installed = await this.appInfo.getVersionNumber();
    if (compareVersions(entry.version, installed) > 0) {
      localStorage.setItem(VERSION_FLAG_KEY, 'true');
      this.updateTip(entry);
    } else {
      localStorage.setItem(VERSION_FLAG_KEY, 'false');
      if (manual) this.alert.show('', '当前已是最新版本！');
    }
  }

  updateTip(entry: VersionEntry): void {
    const message = `<div class="version-update-tip">${entry.explainText ?? ''}</div>`;
    this.alert.showConfirm('更新提示', message, () => this.updateAPK(entry.apk ?? ''));
  }

  async updateAPK(apk: string): Promise<void> {
    if (this.platform.is('ios')) {
      await this.appInfo.openStore(settings.appStoreId);
      return;
    }
    if (!this.platform.is('android')) return;
    const address = encodeURI(String(apk ?? '').replace(/\\/g, '/'));
    const overlay = await this.loadingCtrl.create({ message: '已经下载：0%' });
    await overlay.present();
    try {
      if (!isAllowedPackageUrl(address)) throw new Error('refused installer address');
      const target = this.fileSystem.externalDataDirectory + APK_NAME;
      const file = await this.fileTransfer.download(address, target, (e) => {
        if (e.total > 0) overlay.message = `已经下载：${Math.floor((e.loaded * 100) / e.total)}%`;
      });
      await overlay.dismiss();
      this.fileOpener.open(file.nativeURL, APK_MIME).catch(() => undefined);
    } catch {
      await overlay.dismiss();
      this.toast.show('下载失败了!', 1500);
    }
  }
}
