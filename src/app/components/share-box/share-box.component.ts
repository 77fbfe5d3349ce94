import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Clipboard } from '../../native/clipboard';
import { QQ } from '../../native/qq';
import { Wechat, WechatScene } from '../../native/wechat';
import { HttpService } from '../../utils/http.service';
import { ToastService } from '../../utils/toast.service';
import { text } from '../../utils/values';

/** What the sheet is opened with. */
export interface ShareSheetParams {
  title?: string;
  description?: string;
  /** Picture of the card; empty or absent gives the default picture. */
  thumb?: string;
  /** The address shared. */
  webpageUrl: string;
  /** Run after a share that WeChat or QQ reports as done. */
  afterShare?: () => void;
}

/** The sheet's result after a WeChat share that WeChat reports as done; nothing otherwise. */
export interface ShareSheetResult {
  success: true;
}

/** Path of the default share picture on the server. */
export const DEFAULT_SHARE_PICTURE_PATH = '/ycz-d/logo.png';

/** The server's own address (scheme and host) behind the request client's base address. */
export function serverOrigin(baseUrl: string): string {
  return new URL(baseUrl).origin;
}

/** A cell of the sheet: its label, icon and what it does. */
interface ShareTarget {
  label: string;
  icon: string;
  run: () => Promise<void>;
}

/**
 * The share sheet at the bottom of the screen: QQ, a WeChat chat, the WeChat friends' timeline
 * and copying the link. It closes itself after a copy, before a QQ share and when WeChat reports.
 */
@Component({
  selector: 'app-share-box',
  standalone: false,
  templateUrl: './share-box.component.html',
  styleUrls: ['./share-box.component.scss'],
})
export class ShareBoxComponent implements OnInit {
  private readonly toast = inject(ToastService);
  private readonly wechat = inject(Wechat);
  private readonly qq = inject(QQ);
  private readonly clipboard = inject(Clipboard);
  private readonly modalCtrl = inject(ModalController);
  private readonly defaultThumb = serverOrigin(inject(HttpService).baseUrl) + DEFAULT_SHARE_PICTURE_PATH;

  // Set by the modal controller from the opener's parameters (and `modal`, the kit's handle of
  // this sheet); read once in ngOnInit.
  title?: string;
  description?: string;
  thumb?: string;
  webpageUrl?: string;
  afterShare?: () => void;
  modal?: HTMLIonModalElement;

  private card = { title: '', description: '', thumb: '', webpageUrl: '' };
  private onShared?: () => void;
  /** A cell's work is under way: further taps wait for it, so one tap gives one share. */
  private busy = false;
  private closed = false;

  protected readonly targets: ShareTarget[] = [
    { label: 'QQ', icon: 'assets/imgs/share/qq.png', run: () => this.qqShare() },
    { label: '微信好友', icon: 'assets/imgs/share/wechat.png', run: () => this.wechatShare('SESSION') },
    { label: '朋友圈', icon: 'assets/imgs/share/timeline.png', run: () => this.wechatShare('TIMELINE') },
    { label: '复制链接', icon: 'assets/imgs/share/link.png', run: () => this.copyUrl() },
  ];

  ngOnInit(): void {
    this.card = {
      title: text(this.title),
      description: text(this.description),
      thumb: text(this.thumb) || this.defaultThumb,
      webpageUrl: text(this.webpageUrl),
    };
    this.onShared = typeof this.afterShare === 'function' ? this.afterShare : undefined;
  }

  protected async tap(target: ShareTarget): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    try {
      await target.run();
    } finally {
      this.busy = false;
    }
  }

  /** Shares to a WeChat chat ("SESSION") or the friends' timeline ("TIMELINE"). */
  async wechatShare(scene: WechatScene): Promise<void> {
    let installed: boolean;
    try {
      installed = await this.wechat.isInstalled();
    } catch (error) {
      console.warn('wechat installed check', error);
      return;
    }
    if (!installed) {
      void this.toast.show('未安装微信');
      return;
    }
    try {
      await this.wechat.share({
        message: {
          title: this.card.title,
          description: this.card.description,
          thumb: this.card.thumb,
          media: { type: 'webpage', webpageUrl: this.card.webpageUrl },
        },
        scene,
      });
    } catch (error) {
      console.warn('wechat share', error);
      await this.close();
      return;
    }
    await this.close({ success: true } satisfies ShareSheetResult);
    this.onShared?.();
  }

  async qqShare(): Promise<void> {
    if (!(await this.qq.checkClientInstalled())) {
      void this.toast.show('未安装QQ');
      return;
    }
    await this.close();
    try {
      await this.qq.shareNews({
        scene: 'QQ',
        url: this.card.webpageUrl,
        title: this.card.title,
        description: this.card.description,
        image: this.card.thumb,
      });
    } catch {
      void this.toast.show('分享取消');
      return;
    }
    void this.toast.show('分享成功');
    this.onShared?.();
  }

  async copyUrl(): Promise<void> {
    try {
      await this.clipboard.copy(this.card.webpageUrl);
    } catch (error) {
      console.warn('copy link', error);
      return;
    }
    await this.close();
    void this.toast.show('复制成功');
  }

  cancel(): Promise<void> {
    return this.close();
  }

  private async close(result?: ShareSheetResult): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      if (this.modal) await this.modal.dismiss(result);
      else await this.modalCtrl.dismiss(result);
    } catch (error) {
      console.warn('share sheet close', error);
    }
  }
}
