import { NgZone } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * Plumbing shared by the facilities: telling the phone from a plain browser, finding a plugin's
 * object, and turning success/failure callbacks into promises that settle inside Angular's zone.
 */

/** True inside the phone's shell (a Cordova bridge or a native Capacitor platform). */
export function isNativeApp(): boolean {
  const w = window as unknown as { cordova?: unknown };
  return Boolean(w.cordova) || Capacitor.isNativePlatform();
}

/** The object at a dotted path below `window` (e.g. "cordova.plugins.alipay"), if it is there. */
export function windowObject<T>(path: string): T | undefined {
  let node: unknown = window;
  for (const key of path.split('.')) {
    if (node == null) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return (node ?? undefined) as T | undefined;
}

const capacitorPlugins = new Map<string, unknown>();

/** The native Capacitor plugin of that name when the shell provides it; never a web fallback. */
export function capacitorPlugin<T>(name: string): T | undefined {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(name)) return undefined;
  let plugin = capacitorPlugins.get(name);
  if (!plugin) {
    // Registering twice only warns and hands back the first proxy, so keep one per name.
    plugin = registerPlugin<object>(name);
    capacitorPlugins.set(name, plugin);
  }
  return plugin as T;
}

/** The failure of a call whose plugin the phone's shell does not carry. */
export class PluginMissingError extends Error {
  constructor(readonly plugin: string) {
    super(`plugin_not_installed: ${plugin}`);
    this.name = 'PluginMissingError';
  }
}

/**
 * Runs a callback-style plugin call and settles the promise inside the zone: the plugin answers
 * from the native side, outside Angular's change detection.
 */
export function viaCallbacks<T>(
  zone: NgZone,
  call: (ok: (value: T) => void, fail: (error: unknown) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      call(
        (value) => zone.run(() => resolve(value)),
        (error) => zone.run(() => reject(error)),
      );
    } catch (error) {
      reject(error);
    }
  });
}

/** Settles a native promise inside the zone as well. */
export function inZone<T>(zone: NgZone, promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    promise.then(
      (value) => zone.run(() => resolve(value)),
      (error) => zone.run(() => reject(error)),
    );
  });
}
