import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';
import { isNativeApp, windowObject } from './native-bridge';
import { standInRegistry } from './stand-in-registry';
import { webAddress } from '../utils/web-address';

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

/** The message a stand-in browser posts to a page of another origin in place of running code. */
export const STAND_IN_EXEC_MESSAGE = 'ycz-exec';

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

/** An address handed to the system's browser: the app hears nothing more of it. */
class SystemBrowser implements InAppBrowserRef {
  on(): Observable<InAppBrowserEvent> {
    return new Observable<InAppBrowserEvent>();
  }
  executeScript(): Promise<unknown> {
    return Promise.resolve([]);
  }
  close(): void {}
  show(): void {}
  hide(): void {}
}

class StandInBrowser implements InAppBrowserRef {
  private readonly events = new Subject<InAppBrowserEvent>();
  private readonly overlay: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;
  private readonly origin: string | null;
  private closed = false;
  private readonly onMessage = (e: MessageEvent) => {
    const top = this.frame.contentWindow;
    if (this.closed || !top || !e.source) return;
    const sender = e.source as Window;
    if (sender !== top && !isInside(sender, top)) return;
    this.emit({ type: 'message', data: parseMessage(e.data), topFrame: sender === top });
  };

  constructor(
    private readonly zone: NgZone,
    private readonly url: string,
    options: InAppBrowserOptions,
  ) {
    // Only web pages go into the frame; other schemes (javascript:, data:, file:) open nothing.
    const address = webAddress(url, location.href);
    this.origin = address?.origin ?? null;
    this.overlay = document.createElement('div');
    this.overlay.className = 'stand-in-browser';
    this.overlay.setAttribute('role', 'dialog');
    this.overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#fff';
    this.overlay.appendChild(this.toolbar(options));

    this.frame = document.createElement('iframe');
    this.frame.className = 'stand-in-browser-frame';
    this.frame.style.cssText = 'flex:1;width:100%;border:0;display:block';
    // What a payment page needs: its scripts and forms, and its own origin, so its address can
    // be read and the check run; never popups, dialogs or moving the app's own page.
    this.frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    this.frame.addEventListener('load', () => {
      // The empty frame's own load, before the address is set, is no page of the browser.
      if (!this.closed && this.frame.getAttribute('src')) this.emit({ type: 'loadstop', url: this.shownAddress() });
    });
    this.overlay.appendChild(this.frame);

    if (options.hidden) this.overlay.style.display = 'none';
    window.addEventListener('message', this.onMessage);
    document.body.appendChild(this.overlay);

    // Events come after `create` returns, so handlers attached right after it hear them all.
    setTimeout(() => {
      if (this.closed) return;
      if (!address) {
        this.emit({ type: 'loaderror', url, code: -1, message: 'address not allowed' });
        return;
      }
      this.emit({ type: 'loadstart', url });
      this.frame.src = address.href;
    });
  }

  on(event: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((e) => e.type === event));
  }

  /**
   * The address of the page the frame holds now (it may have moved on from the one opened). A
   * page of another origin cannot be read: its address is unknown, never assumed.
   */
  private shownAddress(): string | undefined {
    try {
      const href = this.frame.contentWindow?.location.href;
      return href && href !== 'about:blank' ? href : undefined;
    } catch {
      return undefined;
    }
  }

  executeScript(script: { code: string }): Promise<unknown> {
    standInRegistry().record('inAppBrowser', 'executeScript', [script]);
    const target = this.frame.contentWindow;
    if (this.closed || !target) return Promise.resolve([]);
    let sameOrigin = false;
    try {
      sameOrigin = Boolean(target.document);
    } catch {
      sameOrigin = false;
    }
    if (sameOrigin) {
      try {
        return Promise.resolve([(target as Window & { eval(code: string): unknown }).eval(script.code)]);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    // A page of another origin cannot be reached; it may run the code it is sent.
    if (this.origin) target.postMessage({ type: STAND_IN_EXEC_MESSAGE, code: script.code }, this.origin);
    return Promise.resolve([]);
  }

  close(): void {
    if (this.closed) return;
    standInRegistry().record('inAppBrowser', 'close');
    this.closed = true;
    window.removeEventListener('message', this.onMessage);
    this.overlay.remove();
    this.emit({ type: 'exit', url: this.url });
    this.events.complete();
  }

  show(): void {
    standInRegistry().record('inAppBrowser', 'show');
    this.overlay.style.display = 'flex';
  }

  hide(): void {
    standInRegistry().record('inAppBrowser', 'hide');
    this.overlay.style.display = 'none';
  }

  private emit(event: InAppBrowserEvent): void {
    this.zone.run(() => this.events.next(event));
  }

  private toolbar(options: InAppBrowserOptions): HTMLElement {
    const bar = document.createElement('div');
    bar.className = 'stand-in-browser-toolbar';
    bar.style.cssText = `display:flex;align-items:center;flex:none;height:${options.toolbar?.height ?? 44}px;background:${
      options.toolbar?.color ?? '#ffffff'
    };border-bottom:1px solid #eee`;
    const left = document.createElement('div');
    const right = document.createElement('div');
    for (const side of [left, right]) side.style.cssText = 'display:flex;min-width:44px;height:100%';
    right.style.justifyContent = 'flex-end';
    const title = document.createElement('div');
    title.className = 'stand-in-browser-title';
    title.textContent = options.title?.staticText ?? '';
    title.style.cssText = `flex:1;text-align:center;font-size:16px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;color:${
      options.title?.color ?? '#000000'
    }`;

    const place = (button: HTMLButtonElement, def: BrowserButton, fallback: 'left' | 'right') =>
      ((def.align ?? fallback) === 'left' ? left : right).appendChild(button);

    if (options.backButton) {
      const def = options.backButton;
      place(
        this.button(def, '返回', () => {
          this.emit({ type: def.event ?? 'backPressed', url: this.url });
          if (options.backButtonCanClose) this.close();
        }),
        def,
        'left',
      );
    }
    (options.customButtons ?? []).forEach((def, index) =>
      place(this.button(def, def.event ?? '', () => this.emit({ type: def.event ?? 'customButtonPressed', index, url: this.url })), def, 'right'),
    );
    if (options.closeButton || !options.customButtons?.length) {
      const def = options.closeButton ?? {};
      place(
        this.button(def, '关闭', () => {
          if (def.event) this.emit({ type: def.event, url: this.url });
          this.close();
        }),
        def,
        'right',
      );
    }
    bar.append(left, title, right);
    return bar;
  }

  private button(def: BrowserButton, label: string, onTap: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'stand-in-browser-button';
    if (def.event) button.dataset['event'] = def.event;
    button.setAttribute('aria-label', def.label ?? label);
    button.style.cssText = 'min-width:44px;height:100%;border:0;background:none;padding:0 8px;font-size:14px';
    if (def.wwwImage) {
      const img = document.createElement('img');
      img.src = def.wwwImage;
      img.alt = def.label ?? label;
      img.style.cssText = 'height:22px';
      button.appendChild(img);
    } else {
      button.textContent = def.label ?? label;
    }
    button.addEventListener('click', onTap);
    return button;
  }
}

/** Whether a window is a frame somewhere inside the page of `top`. */
function isInside(win: Window, top: Window): boolean {
  let current = win;
  for (let depth = 0; depth < 32; depth++) {
    let parent: Window;
    try {
      parent = current.parent;
    } catch {
      return false;
    }
    if (parent === top) return true;
    if (!parent || parent === current) return false;
    current = parent;
  }
  return false;
}

/** A page posts a record, or its JSON text (as it must on the phone); both arrive as the record. */
function parseMessage(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null ? parsed : data;
  } catch {
    return data;
  }
}
