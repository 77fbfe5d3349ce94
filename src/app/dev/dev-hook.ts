import { Injector, NgZone } from '@angular/core';
import { Events } from '../utils/events.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { PayService } from '../utils/pay.service';
import { ShareBoxService } from '../utils/share-box.service';
import { UtilsService } from '../utils/utils.service';
import { WebviewService } from '../utils/webview.service';
import { LoadingService } from '../utils/loading.service';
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
    events: injector.get(Events),
    loading: injector.get(LoadingService),
    frame: frameHook(injector),
  }));
  installAudioDevHook(injector);
  void import('./dev-hook-popups').then((popups) => (dev['components'] = popups.devPopups));
}

/**
 * What pages of later areas do to the frame before they exist: start the version check (the home
 * tab and the "me" tab's entry do) and answer the rich-text page as its asker would.
 */
function frameHook(injector: Injector) {
  const zone = injector.get(NgZone);
  const events = injector.get(Events);
  return {
    // Fetched on use, so the version service stays out of the start-up bundle.
    checkUpdate: (manual = false) =>
      zone.run(async () => {
        const { VersionUpdateService } = await import('../utils/version-update.service');
        return injector.get(VersionUpdateService).checkUpdate(Boolean(manual));
      }),
    /** Answers "get_richText_" + `from` with `content`, as the page at `from` does. */
    answerRichText: (from: string, content: string) =>
      zone.run(() =>
        events.subscribe(`get_richText_${from}`, () =>
          events.publish(`render_richText_${from}`, { content: String(content), from }),
        ),
      ),
  };
}
