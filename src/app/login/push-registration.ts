import { Injectable, NgZone, inject } from '@angular/core';
import { JPush } from '../native/jpush';
import { AuthService } from '../utils/auth.service';

/** How often push is asked whether it runs again, and how long the asking goes on. */
export const PUSH_POLL_MS = 100;
export const PUSH_POLL_LIMIT_MS = 60_000;

/**
 * Addresses push notifications to the user who just logged in: resumes push, waits until push
 * runs and then sets the alias (the user id). It outlives the login page. There is one poller at
 * a time: a newer login ends the older one, and a poller gives up after 60 s.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly jpush = inject(JPush);
  private readonly auth = inject(AuthService);
  private readonly zone = inject(NgZone);
  /** Bumped by each start: an older poller that sees a newer number stops. */
  private run = 0;

  /** Starts the registration and returns at once; the promise settles when it ends. */
  initJpush(sequence: number, alias: string): Promise<void> {
    const run = ++this.run;
    // Outside Angular: the 100 ms asks must not refresh the screen.
    return this.zone.runOutsideAngular(() => this.register(run, sequence, alias));
  }

  private async register(run: number, sequence: number, alias: string): Promise<void> {
    try {
      await this.jpush.resumePush();
    } catch {
      // Asking below tells whether push runs all the same.
    }
    if (!(await this.onlyIfJPushOpen(run))) return;
    // The user may have left the account (or another logged in) while push was starting.
    if (run !== this.run || String(this.auth.userId) !== alias) return;
    try {
      await this.jpush.setAlias({ sequence, alias });
    } catch {
      console.warn('push alias not set');
    }
  }

  /** True once push runs; false when a newer registration took over or 60 s have passed. */
  private async onlyIfJPushOpen(run: number): Promise<boolean> {
    const deadline = Date.now() + PUSH_POLL_LIMIT_MS;
    for (;;) {
      if (run !== this.run) return false;
      if (!(await this.isJPushStopped())) return run === this.run;
      if (Date.now() >= deadline) return false;
      await this.sleep(PUSH_POLL_MS);
    }
  }

  /** Whether push is stopped; a failed ask counts as stopped. */
  private async isJPushStopped(): Promise<boolean> {
    try {
      return await this.jpush.isPushStopped();
    } catch {
      return true;
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
