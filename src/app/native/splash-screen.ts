import { Injectable } from '@angular/core';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { isNativeApp } from './native-bridge';
import { standInRegistry } from './stand-in-registry';

/** The launch screen that covers the web view until the app has started. */
@Injectable({ providedIn: 'root' })
export class SplashScreen {
  private readonly phone = isNativeApp();

  async hide(): Promise<void> {
    if (!this.phone) {
      standInRegistry().record('splashScreen', 'hide');
      return;
    }
    try {
      await SplashScreenPlugin.hide();
    } catch (error) {
      console.warn('splash screen', error);
    }
  }
}
