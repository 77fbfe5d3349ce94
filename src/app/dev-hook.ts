import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { PayService } from './utils/pay.service';
import { ShareBoxService } from './utils/share-box.service';
import { UtilsService } from './utils/utils.service';
import { WebviewService } from './utils/webview.service';
import { installAudioDevHook } from './dev-audio-hook';

/**
 * Hands browser tests the app's own shared services and popups (`window.yczDev`), so that they can
 * drive them through the real screen before the pages that use them exist. Only the development
 * and browser-test builds install it; the production build replaces this file with
 * dev-hook.off.ts. The popups load in a chunk of their own, as they do in the pages; `components`
 * appears once they have arrived.
 */
export function installDevHook(injector: Injector): void {
  // Other parts of the hook put their own services on the same object.
  const w = window as unknown as { yczDev?: Record<string, unknown> };
  const dev = (w.yczDev = Object.assign(w.yczDev ?? {}, {
    shareBox: injector.get(ShareBoxService),
    pay: injector.get(PayService),
    webview: injector.get(WebviewService),
    utils: injector.get(UtilsService),
    modal: injector.get(ModalController),
  }));
  installAudioDevHook(injector);
  void import('./dev-hook-popups').then((popups) => (dev['components'] = popups.devPopups));
}
