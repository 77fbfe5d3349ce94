import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FileItem } from '../models';
import { FileSystem } from '../native/file-system';
import { FileTransfer } from '../native/file-transfer';
import { AlertService } from '../utils/alert.service';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { libraryFilePath, viewerType } from '../utils/library-files';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { UtilsService } from '../utils/utils.service';
import { isRecord, text } from '../utils/values';
import {
  FILE_SHARE_DESCRIPTION,
  PAY_FIRST_HEADER,
  PAY_FIRST_MESSAGE,
  downloadKind,
  downloadPercent,
  mustBuyFirst,
  prepareDownloadAddress,
  progressMessage,
} from './file-detail.logic';

/** The reply data of `GetFileUrl`. */
interface FileUrlData {
  status?: unknown;
  file_url?: unknown;
}

/**
 * One file of the library: its picture, price and description. Here a file is bought (through
 * the payment page, after which the page reloads it) and downloaded into the library folder
 * under its stored name, which the list and the downloads page build alike. Opened from the
 * downloads page it is in local mode: no price and no download, only the copy on the phone.
 */
@Component({
  selector: 'app-file-detail',
  templateUrl: './file-detail.page.html',
  styleUrls: ['./file-detail.page.scss'],
  standalone: false,
})
export class FileDetailPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly utils = inject(UtilsService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly fileSystem = inject(FileSystem);
  private readonly fileTransfer = inject(FileTransfer);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly life = pageLife();

  readonly fileId: string;
  readonly isLocalFile: boolean;
  file: Partial<FileItem> = {};
  /** A download runs (from the tap to its end): "下载文件" waits. */
  downloading = false;
  /** A purchase runs: "确认" waits. */
  private buying = false;


  constructor() {
    const params = this.route.snapshot.params;
    this.fileId = text(params['fileId']);
    this.isLocalFile = text(params['isLocalFile']) !== '';
  }

  /** Every entry loads the file again: coming back from the payment page shows it bought. */
  ionViewWillEnter(): void {
    void this.getFileDetail();
  }

  private get hasFile(): boolean {
    return text(this.file.id) !== '';
  }

  async getFileDetail(): Promise<void> {
    const ticket = this.life.latest('detail');
    await this.loading.show();
    try {
      const res = await this.http.request<FileItem>('GetFileDetail', { file_id: this.fileId, user_id: this.auth.userId });
      if (ticket.current() && res?.success && isRecord(res.data)) this.file = res.data;
    } catch {
      // The page keeps the record it had.
    } finally {
      void this.loading.hide();
    }
  }

  /** The stored name of this file in the library folder. */
  private localPath(file: Partial<FileItem>): string {
    const name = this.utils.encodeFileName(file.name, file.format, file.id, file.category_id, file.typeface_id, file.type);
    return libraryFilePath(this.fileSystem.dataDirectory, name);
  }

  openLocalFile(): void {
    if (!this.hasFile) return;
    void this.utils.openFile(this.localPath(this.file), viewerType(this.file.format));
  }

  async download(): Promise<void> {
    if (this.downloading || !this.hasFile) return;
    this.downloading = true;
    try {
      await this.runDownload(this.file);
    } finally {
      this.downloading = false;
    }
  }

  private async runDownload(file: Partial<FileItem>): Promise<void> {
    await this.loading.show();
    let isVip: boolean;
    try {
      isVip = await this.auth.isVip();
    } catch {
      void this.loading.hide();
      return;
    }
    if (!this.life.alive) return void this.loading.hide();
    if (mustBuyFirst(isVip, file)) {
      void this.loading.hide();
      await this.alert.showConfirm(PAY_FIRST_HEADER, PAY_FIRST_MESSAGE, () => this.buy(file));
      return;
    }
    const address = await this.fileUrl(file);
    await this.loading.hide();
    if (address === undefined || !this.life.alive) return;
    await this.transfer(file, prepareDownloadAddress(address));
  }

  /** The download address the server gives, or undefined (with the toast it calls for). */
  private async fileUrl(file: Partial<FileItem>): Promise<string | undefined> {
    try {
      const res = await this.http.request<FileUrlData>('GetFileUrl', {
        user_id: this.auth.userId,
        file_id: file.id,
        type: downloadKind(file) ?? '',
      });
      const data = isRecord(res?.data) ? (res.data as FileUrlData) : undefined;
      const address = text(data?.file_url);
      if (res?.success && Number(data?.status) === 1 && address !== '') return address;
      void this.toast.show(text(res?.message) || '获取下载链接出错');
    } catch {
      // Ends the attempt without a word.
    }
    return undefined;
  }

  /** Fetches the file into the library folder, replacing a copy there, with the progress shown. */
  private async transfer(file: Partial<FileItem>, address: string): Promise<void> {
    const overlay = await this.loadingCtrl.create({ message: progressMessage(0), cssClass: 'download-progress' });
    void overlay.present();
    const done = this.fileTransfer.download(address, this.localPath(file), (progress) => {
      const percent = downloadPercent(progress);
      if (percent !== undefined) overlay.message = progressMessage(percent);
    });
    void this.http.request('AddFileDownloadRecord', { file_id: file.id, user_id: this.auth.userId }).catch(() => undefined);
    let ok = false;
    try {
      await done;
      ok = true;
    } catch {
      ok = false;
    }
    await overlay.dismiss().catch(() => undefined);
    void this.toast.show(ok ? '下载成功，点击文件名或至我的下载中查看' : '下载失败了!');
  }

  /** The purchase: the file's order, then the payment page; a guest logs in first. */
  private async buy(file: Partial<FileItem>): Promise<void> {
    if (this.buying) return;
    if (!this.auth.isAuthorized) {
      void this.router.navigate(['/login']);
      return;
    }
    this.buying = true;
    await this.loading.show();
    try {
      const added = await this.http.request('AddFile', { user_id: this.auth.userId, file_id: file.id });
      // Left meanwhile: no order is placed and no page opens.
      if (!added?.success || !this.life.alive) return;
      const order = await this.http.request('FileSubmitOrder', { id: added.data, user_id: this.auth.userId });
      void this.loading.hide();
      if (order?.success && this.life.alive) {
        await this.router.navigate(['/pay-order', { orderIds: text(order['orderId']), type: 'file' }]);
      }
    } catch {
      // Nothing is said and no page opens.
    } finally {
      void this.loading.hide();
      this.buying = false;
    }
  }

  async share(): Promise<void> {
    if (!this.hasFile) return;
    const title = text(this.file.name);
    await this.shareBox.openSheet({
      title,
      description: FILE_SHARE_DESCRIPTION,
      thumb: text(this.file.img),
      webpageUrl: this.shareBox.shareUrl('file-detail', { fileId: this.file.id, title }),
    });
  }
}
