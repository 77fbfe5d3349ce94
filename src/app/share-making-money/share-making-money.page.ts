/*
 * Loads a paged product list and lets a logged-in user share one product in either of two ways.
 * The action sheet opened by share() starts wechatShare or qrcode, which run independently of each
 * other and of the list. The first builds a link on the device and hands it to WeChat; the second
 * gets a picture address from the server, downloads the file and, on iOS, copies it into the
 * photos. Both read the user id when they run, not when the list was loaded.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular';
import { FileTransfer } from '../native/file-transfer';
import { PhotoLibrary } from '../native/photo-library';
import { NativePlatform } from '../native/platform';
import { SharedStorage } from '../native/shared-storage';
import { WECHAT_NOT_INSTALLED, Wechat } from '../native/wechat';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { PagedList, pageRows } from '../utils/paged-list';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { text } from '../utils/values';
import {
  DIS_PAGE_SIZE,
  DisProduct,
  QR_DOWNLOAD_AUTHORIZATION,
  QR_FOLDER,
  QR_PERSISTENT_BYTES,
  SHARE_DESCRIPTION,
  productShareParams,
  qrFileName,
  qrPictureAddress,
} from './share-making-money.logic';

/** "分享赚钱": products to share as a WeChat link or as a saved QR picture, both with the sharer's id. */
@Component({
  selector: 'app-share-making-money',
  templateUrl: './share-making-money.page.html',
  styleUrls: ['./share-making-money.page.scss'],
  standalone: false,
})
export class ShareMakingMoneyPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly wechat = inject(Wechat);
  private readonly platform = inject(NativePlatform);
  private readonly storage = inject(SharedStorage);
  private readonly fileTransfer = inject(FileTransfer);
  private readonly photoLibrary = inject(PhotoLibrary);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly router = inject(Router);
  /**
   * Has to stand above products, whose initialiser already uses it: fields are initialised in the
   * order they are written.
   */
  private readonly life = pageLife();

  /** The products, from page 0 of the server's count. */
  readonly products = new PagedList<DisProduct>(this.life, {
    pageSize: DIS_PAGE_SIZE,
    firstPage: 0,
    // No page size is sent, so DIS_PAGE_SIZE has to equal the number of products the server puts
    // on a full page; otherwise the end of the list is misjudged.
    fetch: async (pageIndex) => pageRows<DisProduct>(await this.http.request('GetDisProduct', { userId: this.auth.userId, pageIndex })),
  });

  ngOnInit(): void {
    void this.products.next();
  }

  async share(item: DisProduct): Promise<void> {
    // Neither sharing method tests the login itself, so this check has to come before the sheet
    // that starts them.
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    // With void each handler returns nothing, so the sheet closes at once instead of waiting for
    // the share or the download.
    const sheet = await this.actionSheetCtrl.create({
      header: '分享',
      buttons: [
        { text: '二维码分享', handler: () => void this.qrcode(item) },
        { text: '链接分享', handler: () => void this.wechatShare(item) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async wechatShare(item: DisProduct): Promise<void> {
    let installed: boolean;
    // A failed check ends quietly, while a clear "not installed" is told to the user below.
    try {
      installed = await this.wechat.isInstalled();
    } catch {
      return;
    }
    if (!installed) {
      void this.toast.show(WECHAT_NOT_INSTALLED);
      return;
    }
    // The time is taken per share, so sharing the same product twice gives two different links.
    const webpageUrl = this.shareBox.shareUrl('product-detail', productShareParams(item, this.auth.userId, Date.now()));
    try {
      await this.wechat.share({
        message: { title: text(item.name), description: SHARE_DESCRIPTION, thumb: text(item.images), media: { type: 'webpage', webpageUrl } },
        scene: 'SESSION',
      });
    } catch {
      // The share's outcome is not shown.
    }
  }

  /** Asks the server for the QR picture and saves it; it goes on after the page is left. */
  async qrcode(item: DisProduct): Promise<void> {
    let res;
    try {
      res = await this.http.request('EncodeQrCode', { goodId: item.goodId, shareId: this.auth.userId });
    } catch {
      return;
    }
    // The server's own message goes first; the fixed text serves only when that message comes out
    // empty.
    if (res?.success !== true) {
      void this.toast.show(text(res?.message) || '获取二维码失败');
      return;
    }
    const address = qrPictureAddress((res as { image?: unknown }).image);
    // Taken after the reply, so a second request for the same product gets its own file name
    // rather than that of the first.
    const fileName = qrFileName(Date.now());
    const ios = this.platform.isIos();
    // Outside iOS and Android, or with an address that is empty or could not be encoded, nothing
    // is downloaded and no toast appears.
    if ((!ios && !this.platform.isAndroid()) || !address) return;
    let saved: string;
    try {
      // Only iOS asks for a size, 5242880 bytes; Android passes 0 with the shared area.
      const folder = await this.storage.folder(ios ? 'persistent' : 'shared', QR_FOLDER, ios ? QR_PERSISTENT_BYTES : 0);
      // Folder and name are joined as they are, so the folder text has to bring its own closing
      // separator.
      const file = await this.fileTransfer.download(address, folder + fileName, undefined, {
        headers: { Authorization: QR_DOWNLOAD_AUTHORIZATION },
      });
      saved = file.nativeURL;
    } catch {
      return;
    }
    if (ios) {
      // The persistent area is no album on iOS: the picture goes into the photos as well.
      try {
        await this.photoLibrary.saveImage(saved);
      } catch {
        // Returning here keeps the success toast below from following the failure toast.
        void this.toast.showWhiteToast('二维码保存失败', 2000);
        return;
      }
    }
    void this.toast.showWhiteToast('二维码已保存至相册', 2000);
  }
}
