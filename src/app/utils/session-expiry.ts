import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';
import { storedSession } from './session';
import { ToastService } from './toast.service';

export const SESSION_ENDED_TOAST = '登录已失效，请重新登录';

/**
 * What the app does when the back-end refuses a request's session (HTTP 401): it signs out once,
 * however many requests fail together, with the steps of a logout (the chat closed, the record and
 * session removed, push stopped), the toast, and the login page as the new root. A guest's request
 * (no record stored) and a request that carried another session than the one held now (sent
 * before a sign-out or a new sign-in) never cause it. A record kept without a session (from before
 * sessions) is signed out like an ended one.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly auth = inject(AuthService);
  private readonly http = inject(HttpService);
  private readonly toast = inject(ToastService);

  /** Called once at start: from then on the request client reports its refused sessions here. */
  watch(): void {
    this.http.sessionRefused = (session) => this.refused(session);
  }

  refused(session: string): void {
    if (!this.auth.isAuthorized || session !== storedSession()) return;
    this.auth.signOut();
    void this.toast.show(SESSION_ENDED_TOAST);
  }
}
