import { Injectable } from '@angular/core';
import { isNativeApp } from './native-bridge';

/** What the web view tells of the device it runs on. */
export interface DeviceSignals {
  userAgent: string;
  /** Touch points the screen takes at once (0 on a desktop without a touch screen). */
  maxTouchPoints: number;
}

export type DeviceOs = 'ios' | 'android' | 'other';

/**
 * The one rule of which phone system the app runs on; every page and service asks it (through
 * `NativePlatform`), never the kit's own check, so that all of them agree on every device.
 * iPadOS presents the desktop Safari agent ("Macintosh"); only its touch screen tells it from a
 * Mac, so a Mac agent with several touch points counts as iOS.
 */
export function deviceOs({ userAgent, maxTouchPoints }: DeviceSignals): DeviceOs {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'other';
}

function currentDevice(): DeviceSignals {
  return { userAgent: navigator.userAgent, maxTouchPoints: navigator.maxTouchPoints ?? 0 };
}

@Injectable({ providedIn: 'root' })
export class NativePlatform {
  isIos(): boolean {
    return deviceOs(currentDevice()) === 'ios';
  }

  isAndroid(): boolean {
    return deviceOs(currentDevice()) === 'android';
  }

  /** Inside the phone's shell rather than a plain browser. */
  isNativeApp(): boolean {
    return isNativeApp();
  }
}
