import { Injectable } from '@angular/core';
import { capacitorPlugin, isNativeApp, windowObject } from './native-bridge';
import { standInRegistry } from './stand-in-registry';

interface CapacitorStatusBar {
  setOverlaysWebView(o: { overlay: boolean }): Promise<void>;
  setStyle(o: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
  setBackgroundColor(o: { color: string }): Promise<void>;
}

interface CordovaStatusBar {
  overlaysWebView(on: boolean): void;
  styleDefault(): void;
  styleLightContent(): void;
  backgroundColorByHexString(color: string): void;
}

/**
 * The phone's status bar. "Default" is dark text for light pages, "light content" light text for
 * dark ones. Failures are only reported on the console: nothing waits for the status bar.
 */
@Injectable({ providedIn: 'root' })
export class StatusBar {
  private readonly phone = isNativeApp();

  overlaysWebView(on: boolean): Promise<void> {
    return this.apply('overlaysWebView', [on], (c) => c.setOverlaysWebView({ overlay: on }), (s) => s.overlaysWebView(on));
  }

  styleDefault(): Promise<void> {
    // The plugin's "light" style means a light bar, hence dark text.
    return this.apply('styleDefault', [], (c) => c.setStyle({ style: 'LIGHT' }), (s) => s.styleDefault());
  }

  styleLightContent(): Promise<void> {
    return this.apply('styleLightContent', [], (c) => c.setStyle({ style: 'DARK' }), (s) => s.styleLightContent());
  }

  /** "#RRGGBB", or "#AARRGGBB" where the phone takes a transparency ("#00000000"). */
  backgroundColorByHexString(color: string): Promise<void> {
    return this.apply(
      'backgroundColorByHexString',
      [color],
      (c) => c.setBackgroundColor({ color }),
      (s) => s.backgroundColorByHexString(color),
    );
  }

  private async apply(
    method: string,
    args: unknown[],
    viaCapacitor: (c: CapacitorStatusBar) => Promise<void>,
    viaCordova: (s: CordovaStatusBar) => void,
  ): Promise<void> {
    if (!this.phone) {
      standInRegistry().record('statusBar', method, args);
      return;
    }
    try {
      const capacitor = capacitorPlugin<CapacitorStatusBar>('StatusBar');
      if (capacitor) await viaCapacitor(capacitor);
      else {
        const cordova = windowObject<CordovaStatusBar>('StatusBar');
        if (cordova) viaCordova(cordova);
      }
    } catch (error) {
      console.warn('status bar', method, error);
    }
  }
}
