import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, share } from 'rxjs';
import { PushExtras } from '../models';
import { PluginMissingError, isNativeApp, viaCallbacks, windowObject } from './native-bridge';
import { standInRegistry } from './stand-in-registry';
import { flag } from '../utils/values';

export interface JPushAliasResult {
  sequence: number;
  alias?: string;
  code?: number;
}

/** A notification as the plugin hands it over: its fields are own properties of the event. */
export type PushNotification = Event & { extras?: PushExtras; alert?: unknown };

/** The phone's registration with the push server. */
export type PushRegistration = Event & { registrationId?: string };

/** The push plugin's object on the phone. Notifications reach the page as document events. */
interface JPushPlugin {
  init(): void;
  resumePush(): void;
  stopPush(): void;
  isPushStopped(callback: (result: unknown) => void): void;
  setAlias(props: { sequence: number; alias: string }, ok: (r: JPushAliasResult) => void, fail: (e: unknown) => void): void;
  deleteAlias(props: { sequence: number }, ok: (r: JPushAliasResult) => void, fail: (e: unknown) => void): void;
  setApplicationIconBadgeNumber?(n: number): void;
  setBadge?(n: number): void;
  setBadgeNumber?(n: number): void;
}

/**
 * Push notifications: start, stop, resume, the alias that addresses this user, the icon badge,
 * and the notifications themselves as streams. The plugin fires them on the document
 * ("jpush.openNotification", "jpush.receiveNotification", "jpush.receiveRegistrationId"); only
 * this class knows those names. The browser stand-in keeps whether push is stopped and records
 * every call; the test hook fires the events.
 */
@Injectable({ providedIn: 'root' })
export class JPush {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  /** Notifications the user opened from the phone's notification list. */
  readonly notificationOpened$: Observable<PushNotification> = this.documentEvents('jpush.openNotification');
  /** Notifications that arrived while the app runs. */
  readonly notificationReceived$: Observable<PushNotification> = this.documentEvents('jpush.receiveNotification');
  /** The phone's registration id, once the push server has given it. */
  readonly registration$: Observable<PushRegistration> = this.documentEvents('jpush.receiveRegistrationId');

  /**
   * One document event as a stream, listened to while someone subscribes. The plugin fires from
   * the phone's side, outside Angular's zone: subscribers hear it inside, so that the pages they
   * open and the markers they set show at once.
   */
  private documentEvents<T extends Event>(name: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      const listener = (event: Event) => this.zone.run(() => subscriber.next(event as T));
      document.addEventListener(name, listener);
      return () => document.removeEventListener(name, listener);
    }).pipe(share());
  }

  private plugin(): JPushPlugin {
    const plugin = windowObject<JPushPlugin>('JPush') ?? windowObject<JPushPlugin>('plugins.jPushPlugin');
    if (!plugin) throw new PluginMissingError('JPush');
    return plugin;
  }

  init(): Promise<void> {
    return this.command('init', () => this.plugin().init(), false);
  }

  resumePush(): Promise<void> {
    return this.command('resumePush', () => this.plugin().resumePush(), false);
  }

  stopPush(): Promise<void> {
    return this.command('stopPush', () => this.plugin().stopPush(), true);
  }

  /** True while push is stopped (the plugin answers 1/0 on some platforms, true/false on others). */
  isPushStopped(): Promise<boolean> {
    if (!this.phone) {
      const registry = standInRegistry();
      registry.record('jpush', 'isPushStopped', []);
      return Promise.resolve(registry.get('jpush')['stopped'] === true);
    }
    return viaCallbacks<unknown>(this.zone, (ok) => this.plugin().isPushStopped(ok)).then(
      flag,
    );
  }

  setAlias(props: { sequence: number; alias: string }): Promise<JPushAliasResult> {
    if (!this.phone) return this.standInAlias('setAlias', props, 'setAliasError');
    return viaCallbacks<JPushAliasResult>(this.zone, (ok, fail) => this.plugin().setAlias(props, ok, fail));
  }

  deleteAlias(props: { sequence: number }): Promise<JPushAliasResult> {
    if (!this.phone) return this.standInAlias('deleteAlias', props, 'deleteAliasError');
    return viaCallbacks<JPushAliasResult>(this.zone, (ok, fail) => this.plugin().deleteAlias(props, ok, fail));
  }

  /** The app icon's badge number (iOS keeps it on the icon, Android where the launcher can). */
  setApplicationIconBadgeNumber(n: number): Promise<void> {
    return this.command('setApplicationIconBadgeNumber', () => {
      const plugin = this.plugin();
      // The first is the iOS icon's; launchers of Android that show badges take the second.
      plugin.setApplicationIconBadgeNumber?.call(plugin, n);
      plugin.setBadgeNumber?.call(plugin, n);
    }, undefined, [n]);
  }

  /** The badge number the push server keeps for this phone. */
  setBadge(n: number): Promise<void> {
    return this.command('setBadge', () => {
      const plugin = this.plugin();
      plugin.setBadge?.call(plugin, n);
    }, undefined, [n]);
  }

  /**
   * A call without an answer: on the phone it is handed to the plugin; the stand-in records it
   * and, when `stopped` is given, takes that as its new state.
   */
  private command(method: string, run: () => void, stopped: boolean | undefined, args: unknown[] = []): Promise<void> {
    if (!this.phone) {
      const registry = standInRegistry();
      registry.record('jpush', method, args);
      if (stopped !== undefined) registry.set('jpush', { stopped });
      return Promise.resolve();
    }
    try {
      run();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private standInAlias(method: string, props: { sequence: number; alias?: string }, errorKey: string) {
    const registry = standInRegistry();
    registry.record('jpush', method, [props]);
    if (registry.get('jpush')[errorKey]) return Promise.reject({ sequence: props.sequence, code: 6002 });
    return Promise.resolve<JPushAliasResult>({ ...props });
  }
}
