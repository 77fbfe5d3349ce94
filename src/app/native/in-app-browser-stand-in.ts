import { NgZone } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';
import type { BrowserButton, InAppBrowserEvent, InAppBrowserEventType, InAppBrowserOptions, InAppBrowserRef } from './in-app-browser';
import { standInRegistry } from './stand-in-registry';
import { webAddress } from '../utils/web-address';

/** The message a stand-in browser posts to a page of another origin in place of running code. */
export const STAND_IN_EXEC_MESSAGE = 'ycz-exec';

/** An address handed to the system's browser: the app hears nothing more of it. */
export class SystemBrowser implements InAppBrowserRef {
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

/**
 * The browser of a plain web browser: a full-screen frame over the app with a toolbar (title, the
 * option's buttons, or a close button) that fires the phone browser's events and passes the
 * page's `postMessage` records on as "message" events.
 */
export class StandInBrowser implements InAppBrowserRef {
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
