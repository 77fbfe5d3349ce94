import { Injectable } from '@angular/core';
import { isNativeApp } from './native-bridge';

/** iOS or Android, told from the user agent as on the phone itself (browser tests set it too). */
export function isIosAgent(userAgent: string): boolean {
  return /iPhone|iPad|iPod/i.test(userAgent);
}

export function isAndroidAgent(userAgent: string): boolean {
  return /Android/i.test(userAgent);
}

@Injectable({ providedIn: 'root' })
export class NativePlatform {
  isIos(): boolean {
    return isIosAgent(navigator.userAgent);
  }

  isAndroid(): boolean {
    return !this.isIos() && isAndroidAgent(navigator.userAgent);
  }

  /** Inside the phone's shell rather than a plain browser. */
  isNativeApp(): boolean {
    return isNativeApp();
  }
}
