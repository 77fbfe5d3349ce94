import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ShareBoxComponent, ShareSheetParams, serverOrigin } from '../components/share-box/share-box.component';
// The sheet's module declares it; it must be compiled wherever the service is used.
import '../components/share-box/share-box.module';
import { HttpService } from './http.service';
import { text } from './values';

/** What a page shares: the card and the in-app route of the shared thing with its parameters. */
export interface ShareRequest {
  title: string;
  description?: string;
  /** Picture of the card; empty or absent gives the default picture. */
  thumb?: string;
  /** The in-app route, with or without slashes ("audio-course", "/video-player"). */
  route: string;
  /** The route's own parameters, in the order the landing page hands them back to the app. */
  params?: Record<string, unknown>;
  /** Run after a share that WeChat or QQ reports as done. */
  afterShare?: () => void;
}

/** Path of the landing page that hands a reader of a shared link back to the app. */
export const SHARE_PAGE_PATH = '/wx_share';

/**
 * A query string with every key and value percent-encoded (UTF-8; the unreserved characters and
 * ! * ' ( ) stay), so "&", "=", "#", spaces and Chinese text reach the landing page intact.
 */
export function shareQuery(entries: [string, unknown][]): string {
  return entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`).join('&');
}

/**
 * Shares content as a link to the server's landing page and opens the share sheet. Pages that
 * open the sheet themselves build their address with `shareUrl` too.
 */
@Injectable({ providedIn: 'root' })
export class ShareBoxService {
  private readonly modalCtrl = inject(ModalController);
  private readonly http = inject(HttpService);

  /** The landing page's address on the server (the request client's scheme and host). */
  readonly shareBaseUrl = `${serverOrigin(this.http.baseUrl)}${SHARE_PAGE_PATH}`;

  /**
   * The landing page's address for a route: `source` (the route without its slashes) first, then
   * the parameters in their order. A parameter named `source` sets the first value instead.
   */
  shareUrl(route: string, params?: Record<string, unknown>): string {
    const entries: [string, unknown][] = [['source', text(route).replace(/\//g, '')]];
    for (const [key, value] of Object.entries(params ?? {})) {
      if (key === 'source') entries[0] = ['source', value];
      else entries.push([key, value]);
    }
    return `${this.shareBaseUrl}?${shareQuery(entries)}`;
  }

  /** Opens the sheet for a share; settles once the sheet is on screen, never with the outcome. */
  async share(request: ShareRequest): Promise<void> {
    await this.openSheet({
      title: request.title,
      description: request.description,
      thumb: request.thumb,
      webpageUrl: this.shareUrl(request.route, request.params),
      afterShare: request.afterShare,
    });
  }

  /**
   * Presents the sheet with an address the caller built. The returned modal's `onDidDismiss`
   * gives `{ success: true }` as its data after a WeChat share that WeChat reports as done.
   */
  async openSheet(params: ShareSheetParams): Promise<HTMLIonModalElement> {
    const modal = await this.modalCtrl.create({
      component: ShareBoxComponent,
      cssClass: 'bottom-modal',
      componentProps: { ...params },
    });
    await modal.present();
    return modal;
  }
}
