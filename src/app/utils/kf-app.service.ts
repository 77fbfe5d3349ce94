import { Injectable, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AuthService, USER_LOGGED_OUT_EVENT } from './auth.service';
import { Events } from './events.service';
import { settings } from './settings';

/** How often the service looks whether the vendor's chat is ready. */
export const KF_POLL_MS = 500;
/** The floating button's size: the drag keeps it this far inside the edges. */
const BUTTON_SIZE = 55;
const BOTTOM_CLEARANCE = 100;

/** The vendor's page elements whose parents the closing removes, in this order. */
export const KF_VENDOR_ELEMENTS = ['chatBtn', 'qimo_inviteBox', 'qimo_screenpop', 'qimo_videopup'] as const;

/** The vendor's chat window; it is on screen while its display is "block". */
export const KF_CHAT_WINDOW = 'qimo_chatpup';

/** What the vendor's chat reads to know who is asking. */
export interface KfClientRecord {
  userId: number | string;
  nickName: string;
  agent: string;
  customField: Record<string, never>;
}

/** Global names through which the app and the vendor's script meet. */
interface KfWindow {
  qimoChatLoaded?: unknown;
  qimoClientId?: KfClientRecord;
  qimosdk?: { openChat?: () => void; closeChatBox?: () => void };
}

const kfWindow = () => window as unknown as KfWindow;

/**
 * The address of the vendor's script, or null when the host is no https address: the script
 * runs with the page's full rights, so it is never fetched over a plain connection.
 */
export function kfScriptUrl(host: string, accessId: string): string | null {
  let base: URL;
  try {
    base = new URL(host);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' || base.username || base.password) return null;
  const url = new URL('/javascripts/7moorInit.js', base.origin);
  url.searchParams.set('accessId', accessId);
  url.searchParams.set('autoShow', 'false');
  url.searchParams.set('language', 'ZHCN');
  return url.toString();
}

/** A px offset of the button's own style; one it does not hold counts as 0. */
function ownOffset(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

/**
 * The customer-service chat of an outside vendor: loads the vendor's script once a user is logged
 * in, tells the vendor who the user is, wires the app's floating chat button ("chatIcon") and
 * removes the vendor's elements again when the user leaves the account.
 */
@Injectable({ providedIn: 'root' })
export class KfAppService {
  private readonly auth = inject(AuthService);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);

  readonly windowWidth: number = this.platform.width();
  readonly windowHeight: number = this.platform.height();

  /** The floating button, known once the vendor is ready. */
  btn?: HTMLElement;
  startX = 0;
  startY = 0;
  right = 0;
  bottom = 0;

  /** The one ready poll; a new one, or a closing, ends the one before. */
  private pollTimer?: ReturnType<typeof setInterval>;
  /** Started for the user logged in now (loading or ready); a closing ends it. */
  private started = false;

  private readonly onTap = () => kfWindow().qimosdk?.openChat?.();
  private readonly onTouchStart = (event: TouchEvent) => this.dragStart(event);
  private readonly onTouchMove = (event: TouchEvent) => this.dragMove(event);

  constructor() {
    // Every sign-out ends the former user's chat.
    inject(Events).subscribe(USER_LOGGED_OUT_EVENT, () => this.destroy());
  }

  /**
   * Adds the vendor's script to the page, then waits for the vendor to be ready. Once per login:
   * a login and the home tab it opens both ask, and a second script would start the vendor twice.
   */
  init(): void {
    if (this.started) return;
    this.started = true;
    try {
      const src = kfScriptUrl(settings.kfHost, settings.kfAccessId);
      if (!src) throw new Error('the chat host is no https address');
      const script = document.createElement('script');
      script.id = 'kefu';
      script.type = 'text/javascript';
      script.async = true;
      script.src = src;
      document.body.appendChild(script);
    } catch (error) {
      console.warn('customer-service chat not loaded:', error instanceof Error ? error.message : error);
    }
    this.bindEvents();
  }

  /** Polls every 500 ms until the vendor reports ready, then hands it the user and wires the button. */
  bindEvents(): void {
    this.stopPoll();
    // Outside Angular: a poll that may run for the whole session must not refresh the screen.
    this.zone.runOutsideAngular(() => {
      const timer = setInterval(() => {
        if (!kfWindow().qimoChatLoaded || this.pollTimer !== timer) return;
        this.stopPoll();
        this.ready();
      }, KF_POLL_MS);
      this.pollTimer = timer;
    });
  }

  /** Opens the vendor's chat window; before the vendor is ready there is none to open. */
  openChat(): void {
    const w = kfWindow();
    if (w.qimoChatLoaded) w.qimosdk?.openChat?.();
  }

  /**
   * Closes the vendor's chat window when it is on screen, and says whether it was: a back press
   * that closes it goes no further.
   */
  closeChatIfOpen(): boolean {
    const chat = document.getElementById(KF_CHAT_WINDOW);
    if (!chat || getComputedStyle(chat).display !== 'block') return false;
    kfWindow().qimosdk?.closeChatBox?.();
    return true;
  }

  show(): void {
    if (this.auth.isAuthorized && this.btn) this.btn.style.display = 'block';
  }

  hide(): void {
    if (this.auth.isAuthorized && this.btn) this.btn.style.display = 'none';
  }

  /**
   * Ends the chat: the poll stops (a vendor that gets ready later never receives a former user),
   * then, step by step until one fails, the button goes, its handlers are removed, the vendor's
   * elements leave the page and the ready flag is cleared.
   */
  destroy(): void {
    this.stopPoll();
    this.started = false;
    try {
      const btn = this.btn!;
      btn.style.display = 'none';
      btn.removeEventListener('click', this.onTap);
      btn.removeEventListener('touchstart', this.onTouchStart);
      btn.removeEventListener('touchmove', this.onTouchMove);
      // Not ready any more: `show` and `hide` leave the button alone until the next ready.
      this.btn = undefined;
      for (const id of KF_VENDOR_ELEMENTS) {
        const parent = document.getElementById(id)!.parentElement!;
        // An element placed straight into the page's body goes alone, never the body.
        if (parent === document.body || parent === document.documentElement) document.getElementById(id)!.remove();
        else parent.remove();
      }
      delete kfWindow().qimoChatLoaded;
    } catch {
      // The closing ends silently at the first step that cannot be done.
    }
  }

  private stopPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  private ready(): void {
    kfWindow().qimoClientId = this.clientRecord();
    const btn = document.getElementById('chatIcon');
    if (!btn) return;
    this.btn = btn;
    btn.style.display = 'block';
    btn.addEventListener('click', this.onTap);
    btn.addEventListener('touchstart', this.onTouchStart, { passive: true });
    btn.addEventListener('touchmove', this.onTouchMove, { passive: true });
  }

  private clientRecord(): KfClientRecord {
    const user = this.auth.userInfo;
    const name = user.wechat_name ? String(user.wechat_name) : '佚名';
    return { userId: this.auth.userId, nickName: `${name}(${user.id ?? ''})`, agent: '', customField: {} };
  }

  private dragStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch || !this.btn) return;
    this.startX = touch.clientX;
    this.startY = touch.clientY;
    this.right = ownOffset(this.btn.style.right);
    this.bottom = ownOffset(this.btn.style.bottom);
  }

  private dragMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch || !this.btn) return;
    const right = clamp(this.right - (touch.clientX - this.startX), 0, this.windowWidth - BUTTON_SIZE);
    const bottom = clamp(this.bottom - (touch.clientY - this.startY), BUTTON_SIZE, this.windowHeight - BOTTOM_CLEARANCE);
    this.btn.style.right = `${right}px`;
    this.btn.style.bottom = `${bottom}px`;
  }
}
