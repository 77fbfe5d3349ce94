import { Injectable, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { JPush } from '../native/jpush';
import { UserInfo } from '../models';
import { Events } from './events.service';
import { HttpService } from './http.service';
import { removeSession, saveSession, storedSession } from './session';
import { flag, storedRecord } from './values';

/** Local-storage key of the logged-in user's record (JSON text). */
export const USER_INFO_KEY = 'ycz_userinfo';

/** How long after start or a return to the foreground the account is checked. */
export const USER_STATUS_DELAY_MS = 4000;

/**
 * Published on the event bus at every sign-out, so that the customer-service chat (which must not
 * keep a former user's session) ends itself.
 */
export const USER_LOGGED_OUT_EVENT = 'userLoggedOut';

/**
 * The login state. Being logged in means that local storage holds the user record; requests that
 * concern the user carry its id, and the session of the sign-in (held beside the record, sent by
 * the request client) proves it. Everything is read from storage at each use, so a record written
 * or removed anywhere is seen at once.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpService);
  private readonly jpush = inject(JPush);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(Events);
  private readonly zone = inject(NgZone);

  /**
   * The pending user-state check: set while it is scheduled and while its reply is awaited,
   * cleared when the reply (or a failure) arrives. There is never more than one.
   */
  checkUserStatusTimerId: ReturnType<typeof setTimeout> | null = null;

  get isAuthorized(): boolean {
    return !!localStorage.getItem(USER_INFO_KEY);
  }

  /** A fresh copy of the stored record on every read; `{}` when there is none. */
  get userInfo(): UserInfo {
    return storedRecord<UserInfo>(USER_INFO_KEY);
  }

  /** The stored record's id, or "" when there is no record or no id. */
  get userId(): number | string {
    const id = this.userInfo.id;
    return id === null || id === undefined ? '' : id;
  }

  get isTeacher(): boolean {
    return flag(this.userInfo.isteacher);
  }

  /** Asks the server anew every time; a refused request means no membership. */
  async isVip(): Promise<boolean> {
    const res = await this.http.request('JudgeVip', { userId: this.userId });
    if (res?.success !== true) return false;
    return flag(res['isVip']);
  }

  /**
   * Stores the JSON text of the whole record as it is given, and the session of a sign-in reply
   * beside it; a record stored again without one keeps the held session.
   */
  saveUserInfo(userInfo: string, session?: unknown): void {
    localStorage.setItem(USER_INFO_KEY, userInfo);
    saveSession(session);
  }

  /**
   * Removes the record and the session and has the back-end end the session (its failure is of
   * no matter); `signOut` is the whole way out of an account.
   */
  logout(): void {
    if (storedSession()) this.http.request('Logout', {}).catch(() => undefined);
    localStorage.removeItem(USER_INFO_KEY);
    removeSession();
  }

  /**
   * Every way out of an account (logout, a closed account, a number synced or re-bound, the
   * server's refusal), in this order: the chat ends, the record goes, `root` becomes the only page
   * and the phone leaves push. Push is stopped without waiting: the way out never hangs on it. A
   * re-bound number keeps the push alias (`keepPushAlias`): the next login sets it again.
   */
  signOut(root = '/login', options: { keepPushAlias?: boolean } = {}): void {
    this.events.publish(USER_LOGGED_OUT_EVENT);
    this.logout();
    // Inside the zone: a way out may start from a timer or a native callback.
    this.zone.run(() => void this.navCtrl.navigateRoot(root));
    if (options.keepPushAlias) this.jpush.stopPush().catch(() => undefined);
    else void this.stopPush();
  }

  /**
   * Schedules the user-state check 4000 ms from now, unless one is already pending. Called at
   * start and on every return to the foreground. Resolves false at once when nobody is logged in.
   */
  checkUserStatus(): Promise<boolean | void> {
    if (!this.isAuthorized) return Promise.resolve(false);
    if (this.checkUserStatusTimerId !== null) return Promise.resolve();
    this.checkUserStatusTimerId = setTimeout(() => void this.runUserStatusCheck(), USER_STATUS_DELAY_MS);
    return Promise.resolve();
  }

  private async runUserStatusCheck(): Promise<void> {
    let res;
    try {
      // The id as it is now: a logout during the wait sends "".
      res = await this.http.request('getUserState', { userId: this.userId });
    } catch {
      // Unreachable server: the user stays logged in.
      return;
    } finally {
      this.checkUserStatusTimerId = null;
    }
    // The server no longer accepts this account: back to the login screen, with nothing behind it.
    if (res?.success === true && (res.data === 0 || res.data === '0')) this.signOut();
  }

  /**
   * Takes the phone off push notifications at a way out of an account: the alias is deleted and
   * push stops even when that fails, so no further notice reaches this phone.
   */
  async stopPush(): Promise<void> {
    try {
      await this.jpush.deleteAlias({ sequence: 1 });
    } catch {
      // Stopping push below is what matters.
    }
    try {
      await this.jpush.stopPush();
    } catch {
      // Nothing more to do.
    }
  }
}
