import { Injectable } from '@angular/core';
import { capacitorPlugin, isNativeApp, windowObject } from './native-bridge';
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
      const capacitor = capacitorPlugin<{ hide(): Promise<void> }>('SplashScreen');
      if (capacitor) await capacitor.hide();
      else windowObject<{ hide(): void }>('navigator.splashscreen')?.hide();
    } catch (error) {
      console.warn('splash screen', error);
    }
  }
}
