import { Injectable, NgZone, inject } from '@angular/core';
import { PluginMissingError, isNativeApp, viaCallbacks, windowObject } from './native-bridge';
import { behaviourValue, standInRegistry } from './stand-in-registry';
import { flag } from '../utils/values';

export type WechatScene = 'SESSION' | 'TIMELINE';

export interface WechatShareParams {
  message: {
    title: string;
    description: string;
    thumb: string;
    media: { type: 'webpage'; webpageUrl: string };
  };
  scene: WechatScene;
}

export interface WechatAuthResponse {
  code: string;
  [field: string]: unknown;
}

/** The WeChat plugin's object on the phone (callback style). */
interface WechatPlugin {
  Scene?: Record<string, number>;
  Type?: Record<string, number>;
  isInstalled(ok: (installed: unknown) => void, fail: (e: unknown) => void): void;
  auth(scope: string, state: string, ok: (r: WechatAuthResponse) => void, fail: (e: unknown) => void): void;
  share(params: unknown, ok: () => void, fail: (e: unknown) => void): void;
  sendPaymentRequest(params: Record<string, unknown>, ok: () => void, fail: (e: unknown) => void): void;
}

/** What the SDK answers when the client is missing, and for a user's cancel. */
export const WECHAT_NOT_INSTALLED = '未安装微信';
const USER_CANCELLED = '用户点击取消并返回';
const FAILED = '发送失败';

/** The plugin's own numbers, used when an older plugin does not publish its constants. */
const PLUGIN_SCENES: Record<WechatScene, number> = { SESSION: 0, TIMELINE: 1 };
const PLUGIN_WEBPAGE_TYPE = 7;

/**
 * The WeChat SDK: installed check, login authorization, web-page share and app payment. In a
 * plain browser WeChat counts as not installed unless a test says otherwise.
 */
@Injectable({ providedIn: 'root' })
export class Wechat {
  static readonly Scene = { SESSION: 'SESSION', TIMELINE: 'TIMELINE' } as const;
  static readonly Type = { WEBPAGE: 'webpage' } as const;

  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  private plugin(): WechatPlugin {
    const plugin = windowObject<WechatPlugin>('Wechat');
    if (!plugin) throw new PluginMissingError('Wechat');
    return plugin;
  }

  isInstalled(): Promise<boolean> {
    if (!this.phone) {
      const b = this.standIn('isInstalled', []);
      if (b['installedError']) return Promise.reject(FAILED);
      return Promise.resolve(this.standInInstalled());
    }
    return viaCallbacks<unknown>(this.zone, (ok, fail) => this.plugin().isInstalled(ok, fail)).then(
      flag,
    );
  }

  /** Asks the user to authorize the app; the response's `code` goes to the server. */
  auth(scope: string, state: string): Promise<WechatAuthResponse> {
    if (!this.phone) {
      const b = this.standIn('auth', [scope, state]);
      if (!this.standInInstalled()) return Promise.reject(WECHAT_NOT_INSTALLED);
      const code = behaviourValue<string>(b, 'authCode', '');
      return code ? Promise.resolve({ code: String(code), state }) : Promise.reject(USER_CANCELLED);
    }
    return viaCallbacks(this.zone, (ok, fail) => this.plugin().auth(scope, state, ok, fail));
  }

  /** Shares a web page to a chat ("SESSION") or the friends' timeline ("TIMELINE"). */
  share(params: WechatShareParams): Promise<void> {
    if (!this.phone) {
      const b = this.standIn('share', [params]);
      if (!this.standInInstalled()) return Promise.reject(WECHAT_NOT_INSTALLED);
      return outcome(behaviourValue(b, 'share', 'success'));
    }
    return viaCallbacks<void>(this.zone, (ok, fail) => {
      const plugin = this.plugin();
      const scene = plugin.Scene?.[params.scene] ?? PLUGIN_SCENES[params.scene] ?? params.scene;
      const media = { ...params.message.media, type: plugin.Type?.['WEBPAGE'] ?? PLUGIN_WEBPAGE_TYPE };
      plugin.share({ message: { ...params.message, media }, scene }, () => ok(), fail);
    });
  }

  /** Hands WeChat the payment parameters exactly as the server gave them. */
  sendPaymentRequest(params: Record<string, unknown>): Promise<void> {
    if (!this.phone) {
      const b = this.standIn('sendPaymentRequest', [params]);
      if (!this.standInInstalled()) return Promise.reject(WECHAT_NOT_INSTALLED);
      return outcome(behaviourValue(b, 'pay', 'success'));
    }
    return viaCallbacks<void>(this.zone, (ok, fail) => this.plugin().sendPaymentRequest(params, () => ok(), fail));
  }

  private standIn(method: string, args: unknown[]) {
    const registry = standInRegistry();
    registry.record('wechat', method, args);
    return registry.get('wechat');
  }

  private standInInstalled(): boolean {
    return standInRegistry().get('wechat')['installed'] === true;
  }
}

/** The stand-in's answer for a behaviour of 'success', 'cancel' or 'fail'. */
function outcome(value: unknown): Promise<void> {
  if (value === 'success') return Promise.resolve();
  return Promise.reject(value === 'cancel' ? USER_CANCELLED : FAILED);
}
