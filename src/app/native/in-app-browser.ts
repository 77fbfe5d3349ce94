import { Injectable, NgZone, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { isNativeApp, windowObject } from './native-bridge';
import { standInRegistry } from './stand-in-registry';
import { StandInBrowser, SystemBrowser } from './in-app-browser-stand-in';

export { STAND_IN_EXEC_MESSAGE } from './in-app-browser-stand-in';

export interface BrowserButton {
  /** Picture below the app's web root ("assets/imgs/close.png"). */
  wwwImage?: string;
  wwwImagePressed?: string;
  wwwImageDensity?: number;
  align?: 'left' | 'right';
  /** The event the button fires ("backPressed", "closePressed", ...). */
  event?: string;
  /** Text for a reader of the screen (and shown when there is no picture). */
  label?: string;
}

/** Options of the themeable browser; the plain browser takes the few it knows. */
export interface InAppBrowserOptions {
  statusbar?: { color?: string };
  toolbar?: { height?: number; color?: string };
  title?: { color?: string; staticText?: string; showPageTitle?: boolean };
  backButton?: BrowserButton;
  closeButton?: BrowserButton;
  customButtons?: BrowserButton[];
  backButtonCanClose?: boolean;
  clearcache?: boolean;
  clearsessioncache?: boolean;
  hidden?: boolean;
  [option: string]: unknown;
}

export type InAppBrowserEventType =
  | 'loadstart'
  | 'loadstop'
  | 'loaderror'
  | 'exit'
  | 'message'
  | 'customscheme'
  | 'beforeload'
  | 'backPressed'
  | 'closePressed'
  | (string & {});

export interface InAppBrowserEvent {
  type: string;
  url?: string;
  code?: number;
  message?: string;
  /** With "message": the record the page posted. */
  data?: unknown;
  /**
   * With "message": true when the browser's top page posted it, false for a frame inside the
   * page or a sender the browser cannot place.
   */
  topFrame?: boolean;
  /** With a custom button's event: its position among the custom buttons. */
  index?: number;
}

/** An opened browser: its events, a script run inside its page, and closing. */
export interface InAppBrowserRef {
  on(event: InAppBrowserEventType): Observable<InAppBrowserEvent>;
  /** Runs code in the shown page; gives the results the page returned (when it can). */
  executeScript(script: { code: string }): Promise<unknown>;
  close(): void;
  show(): void;
  hide(): void;
}

interface PluginRef {
  addEventListener(type: string, cb: (e: InAppBrowserEvent) => void): void;
  removeEventListener(type: string, cb: (e: InAppBrowserEvent) => void): void;
  executeScript(details: { code: string }, cb: (result: unknown) => void): void;
  close(): void;
  show(): void;
  hide?(): void;
}

type OpenFn = (url: string, target: string, options: unknown) => PluginRef;

/**
 * The in-app browser with the app's own toolbar. On the phone: the themeable browser when the
 * shell carries it, else the plain in-app browser. In a plain browser: a full-screen frame over
 * the app with a toolbar (title, the option's buttons, or a close button) that fires the same
 * events and passes the page's `postMessage` records on as "message" events.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  create(url: string, target = '_blank', options: InAppBrowserOptions | string = {}): InAppBrowserRef {
    if (this.phone) {
      const themeable = windowObject<{ open: OpenFn }>('cordova.ThemeableBrowser');
      if (themeable && typeof options === 'object') return new PluginBrowser(this.zone, themeable.open(url, target, options));
      const plain = windowObject<OpenFn>('cordova.InAppBrowser.open');
      if (plain) return new PluginBrowser(this.zone, plain(url, target, plainOptions(options)));
    } else {
      standInRegistry().record('inAppBrowser', 'create', [url, target, options]);
    }
    if (target === '_system') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return new SystemBrowser();
    }
    return new StandInBrowser(this.zone, url, typeof options === 'object' ? options : {});
  }
}

/** The plain browser's option text for the themeable options. */
function plainOptions(options: InAppBrowserOptions | string): string {
  if (typeof options === 'string') return options;
  const parts = ['location=no', 'hidenavigationbuttons=yes', 'hideurlbar=yes', 'toolbarposition=top', 'zoom=no'];
  parts.push(`clearcache=${options.clearcache ? 'yes' : 'no'}`);
  if (options.clearsessioncache) parts.push('clearsessioncache=yes');
  if (options.hidden) parts.push('hidden=yes');
  if (options.toolbar?.color) parts.push(`toolbarcolor=${options.toolbar.color}`);
  return parts.join(',');
}

class PluginBrowser implements InAppBrowserRef {
  constructor(
    private readonly zone: NgZone,
    private readonly ref: PluginRef,
  ) {}

  on(event: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return new Observable<InAppBrowserEvent>((subscriber) => {
      const handler = (e: InAppBrowserEvent) => this.zone.run(() => subscriber.next(pluginEvent(e)));
      this.ref.addEventListener(event, handler);
      return () => this.ref.removeEventListener(event, handler);
    });
  }

  executeScript(script: { code: string }): Promise<unknown> {
    return new Promise((resolve) => this.ref.executeScript(script, (result) => this.zone.run(() => resolve(result))));
  }

  close(): void {
    this.ref.close();
  }

  show(): void {
    this.ref.show();
  }

  hide(): void {
    this.ref.hide?.();
  }
}

/**
 * A plugin event in the app's form. The shell browser must report the sending frame of a message
 * as `isMainFrame` (docs/phone-build.md): only a message it reports as the top page's counts as
 * one; a nested frame, or a shell that reports nothing, cannot start a payment.
 */
export function pluginEvent(e: InAppBrowserEvent & { isMainFrame?: unknown }): InAppBrowserEvent {
  if (e.type !== 'message') return e;
  return { ...e, topFrame: e.isMainFrame === true };
}
