import { Injector, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { AudioService } from '../utils/audio.service';
import { DownloadService } from '../utils/download.service';
import { GlobalService } from '../utils/global.service';

/**
 * Calls made through the hook come from outside the app (a browser test's script): run every
 * method inside Angular's zone, so the screen refreshes after it as after a tap. Everything else
 * reads and writes the real instance.
 */
function inZone<T extends object>(target: T, zone: NgZone): T {
  return new Proxy(target, {
    get(obj, key) {
      const value: unknown = Reflect.get(obj, key, obj);
      return typeof value === 'function' ? (...args: unknown[]) => zone.run((): unknown => value.apply(obj, args)) : value;
    },
  });
}

/**
 * Development and browser-test builds only: `window.yczDev` gives scripts the audio service, the
 * download queue, the store and the router, so that playback and downloads can be started before
 * any screen that starts them exists.
 */
export function installAudioDevHook(injector: Injector): void {
  const zone = injector.get(NgZone);
  const w = window as unknown as { yczDev?: Record<string, unknown> };
  w.yczDev = Object.assign(w.yczDev ?? {}, {
    audio: inZone(injector.get(AudioService), zone),
    download: inZone(injector.get(DownloadService), zone),
    global: inZone(injector.get(GlobalService), zone),
    router: inZone(injector.get(Router), zone),
    zone,
  });
}
