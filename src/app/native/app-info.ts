import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { capacitorPlugin, inZone, isNativeApp, viaCallbacks, windowObject } from './native-bridge';
import { behaviourValue, standInRegistry } from './stand-in-registry';

interface CordovaMarket {
  open(id: string, callbacks?: { success?: () => void; failure?: (e: unknown) => void }): void;
}

/** The installed app: its version name, leaving it, and its page in the iOS store. */
@Injectable({ providedIn: 'root' })
export class AppInfo {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  /** The version name the phone reports for the installed app, such as "1.0.9". */
  getVersionNumber(): Promise<string> {
    if (!this.phone) {
      const registry = standInRegistry();
      registry.record('appInfo', 'getVersionNumber');
      return Promise.resolve(String(behaviourValue(registry.get('appInfo'), 'version', '1.0.0')));
    }
    return inZone(this.zone, App.getInfo().then((info) => info.version));
  }

  /** Leaves the app (Android). The stand-in only records it: a test's tab stays open. */
  exitApp(): void {
    if (!this.phone) {
      standInRegistry().record('appInfo', 'exitApp');
      return;
    }
    App.exitApp().catch((error: unknown) => console.warn('exit app', error));
  }

  /** Opens the app's page in the iOS store, by its numeric store id. */
  openStore(appStoreId: string): Promise<void> {
    const id = String(appStoreId).replace(/^id/i, '');
    if (!this.phone) {
      standInRegistry().record('appInfo', 'openStore', [appStoreId]);
      return Promise.resolve();
    }
    const market = windowObject<CordovaMarket>('cordova.plugins.market');
    if (market) {
      return viaCallbacks<void>(this.zone, (ok, fail) => market.open(`id${id}`, { success: () => ok(), failure: fail }));
    }
    const url = `itms-apps://itunes.apple.com/app/id${encodeURIComponent(id)}`;
    const launcher = capacitorPlugin<{ openUrl(o: { url: string }): Promise<{ completed: boolean }> }>('AppLauncher');
    if (launcher) return inZone(this.zone, launcher.openUrl({ url }).then(() => undefined));
    window.open(url, '_system');
    return Promise.resolve();
  }
}
