import { Injectable, NgZone, inject } from '@angular/core';
import { PluginMissingError, isNativeApp, viaCallbacks, windowObject } from './native-bridge';
import { behaviourValue, standInRegistry } from './stand-in-registry';

export type QQScene = 'QQ' | 'QQZone' | 'Favorite';

export interface QQNewsShare {
  /** Where the news goes; a chat ("QQ") unless told otherwise. */
  scene?: QQScene;
  url: string;
  title: string;
  description: string;
  image: string;
}

/** The QQ plugin's object on the phone (callback style, callbacks first). */
interface QQPlugin {
  ClientType?: Record<string, number>;
  Scene?: Record<string, number>;
  checkClientInstalled(ok: () => void, fail: (e: unknown) => void, args?: unknown): void;
  shareNews(ok: () => void, fail: (e: unknown) => void, args: unknown): void;
}

const PLUGIN_SCENES: Record<QQScene, number> = { QQ: 0, QQZone: 1, Favorite: 2 };
const PLUGIN_CLIENT_QQ = 0;

/** The QQ SDK: client-installed check and news share. In a browser QQ counts as not installed. */
@Injectable({ providedIn: 'root' })
export class QQ {
  static readonly Scene = { QQ: 'QQ', QQZone: 'QQZone', Favorite: 'Favorite' } as const;

  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  private plugin(): QQPlugin {
    const plugin = windowObject<QQPlugin>('QQSDK');
    if (!plugin) throw new PluginMissingError('QQSDK');
    return plugin;
  }

  /** True when the QQ client is on the phone; the SDK reports a missing client as a failure. */
  checkClientInstalled(): Promise<boolean> {
    if (!this.phone) {
      standInRegistry().record('qq', 'checkClientInstalled', []);
      return Promise.resolve(this.standInInstalled());
    }
    return viaCallbacks<void>(this.zone, (ok, fail) =>
      this.plugin().checkClientInstalled(() => ok(), fail, { client: this.client() }),
    ).then(
      () => true,
      () => false,
    );
  }

  shareNews(args: QQNewsShare): Promise<void> {
    if (!this.phone) {
      const registry = standInRegistry();
      registry.record('qq', 'shareNews', [args]);
      if (!this.standInInstalled()) return Promise.reject('QQ client is not installed');
      const share = behaviourValue(registry.get('qq'), 'share', 'success');
      return share === 'success' ? Promise.resolve() : Promise.reject(share === 'cancel' ? 'cancelled by user' : 'share failed');
    }
    return viaCallbacks<void>(this.zone, (ok, fail) => {
      const plugin = this.plugin();
      const name = args.scene ?? 'QQ';
      const scene = plugin.Scene?.[name] ?? PLUGIN_SCENES[name] ?? PLUGIN_SCENES.QQ;
      plugin.shareNews(() => ok(), fail, { ...args, client: this.client(), scene });
    });
  }

  private client(): number {
    return windowObject<QQPlugin>('QQSDK')?.ClientType?.['QQ'] ?? PLUGIN_CLIENT_QQ;
  }

  private standInInstalled(): boolean {
    return standInRegistry().get('qq')['installed'] === true;
  }
}
