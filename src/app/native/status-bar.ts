import { Injectable } from '@angular/core';
import { Style, StatusBar as StatusBarPlugin } from '@capacitor/status-bar';
import { isNativeApp } from './native-bridge';
import { standInRegistry } from './stand-in-registry';

/**
 * The phone's status bar. "Default" is dark text for light pages, "light content" light text for
 * dark ones. Failures are only reported on the console: nothing waits for the status bar (and
 * iOS has no overlay or colour to set, which the plugin reports as a failure).
 */
@Injectable({ providedIn: 'root' })
export class StatusBar {
  private readonly phone = isNativeApp();

  overlaysWebView(on: boolean): Promise<void> {
    return this.apply('overlaysWebView', [on], () => StatusBarPlugin.setOverlaysWebView({ overlay: on }));
  }

  styleDefault(): Promise<void> {
    // The plugin's "light" style means a light bar, hence dark text.
    return this.apply('styleDefault', [], () => StatusBarPlugin.setStyle({ style: Style.Light }));
  }

  styleLightContent(): Promise<void> {
    return this.apply('styleLightContent', [], () => StatusBarPlugin.setStyle({ style: Style.Dark }));
  }

  /** "#RRGGBB", or "#AARRGGBB" where the phone takes a transparency ("#00000000"). */
  backgroundColorByHexString(color: string): Promise<void> {
    return this.apply('backgroundColorByHexString', [color], () => StatusBarPlugin.setBackgroundColor({ color }));
  }

  private async apply(method: string, args: unknown[], onPhone: () => Promise<void>): Promise<void> {
    if (!this.phone) {
      standInRegistry().record('statusBar', method, args);
      return;
    }
    try {
      await onPhone();
    } catch (error) {
      console.warn('status bar', method, error);
    }
  }
}
