import { ApiFailure } from '../../api';
import type { Database } from '../../db';
import { SlidingWindow } from '../../lib/limits';
import type { Clock } from '../../lib/time';
import { verifyPassword, type UserRow } from '../../lib/users';

/** A phone waits this long between codes, as the app's count-down shows, unless it used its last one. */
export const SMS_RESEND_MS = 60_000;
/** Codes a phone gets in any 24 hours. */
export const SMS_CODES_PER_DAY = 10;
/** Wrong codes a phone may type, across all its codes, in the window below; then it waits. */
export const SMS_WRONG_TRIES = 5;
/** Wrong passwords a phone's account may be given in the window below; then it waits. */
export const PASSWORD_WRONG_TRIES = 5;
export const WRONG_TRY_WINDOW_MS = 15 * 60_000;
/** How long a unionid from the WeChat code exchange may be used to register. */
export const WECHAT_GRANT_MS = 10 * 60_000;

export const CODE_TRIES_USED_UP = '验证码错误次数过多，请稍后再试';
export const PASSWORD_TRIES_USED_UP = '密码错误次数过多，请稍后再试';
export const CODES_PER_DAY_USED_UP = '今日获取验证码次数已达上限，请明天再试';

/** Unionids handed out by the code exchange, each usable once within its time. */
class WechatGrants {
  private readonly issued = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  grant(unionid: string): void {
    const now = this.clock();
    for (const [id, at] of this.issued) if (at + WECHAT_GRANT_MS <= now) this.issued.delete(id);
    this.issued.set(unionid, now);
  }

  valid(unionid: string): boolean {
    const at = this.issued.get(unionid);
    return at !== undefined && at + WECHAT_GRANT_MS > this.clock();
  }

  take(unionid: string): void {
    this.issued.delete(unionid);
  }
}

const grantsOfDb = new WeakMap<Database, WechatGrants>();

/**
 * The unionids handed out by the server on this database, for the keys outside this file that
 * take one (`bindWx`); the accounts area shares them when it registers.
 */
export function wechatGrantsOf(db: Database): WechatGrants | undefined {
  return grantsOfDb.get(db);
}

export function shareWechatGrants(db: Database, grants: WechatGrants): void {
  grantsOfDb.set(db, grants);
}

/**
 * What keeps the account keys from being tried through: the SMS code windows per phone, the
 * password windows per phone and the WeChat unionids this server handed out. One set per server.
 */
export class AccountGuards {
  readonly resend: SlidingWindow;
  readonly codesPerDay: SlidingWindow;
  readonly wrongCodes: SlidingWindow;
  readonly wrongPasswords: SlidingWindow;
  readonly wechat: WechatGrants;

  constructor(readonly clock: Clock) {
    this.resend = new SlidingWindow(1, SMS_RESEND_MS, clock);
    this.codesPerDay = new SlidingWindow(SMS_CODES_PER_DAY, 24 * 60 * 60_000, clock);
    this.wrongCodes = new SlidingWindow(SMS_WRONG_TRIES, WRONG_TRY_WINDOW_MS, clock);
    this.wrongPasswords = new SlidingWindow(PASSWORD_WRONG_TRIES, WRONG_TRY_WINDOW_MS, clock);
    this.wechat = new WechatGrants(clock);
  }

  /** Counts a new code for the phone, or refuses it while the phone must wait. */
  takeCodeTurn(phone: string): void {
    if (this.wrongCodes.full(phone)) throw new ApiFailure(CODE_TRIES_USED_UP);
    const wait = this.resend.waitMs(phone);
    if (wait > 0) throw new ApiFailure(`请${Math.ceil(wait / 1000)}秒后再获取验证码`);
    if (this.codesPerDay.full(phone)) throw new ApiFailure(CODES_PER_DAY_USED_UP);
    this.resend.add(phone);
    this.codesPerDay.add(phone);
  }

  /** The password check running for each phone, the next one waits for it. */
  private readonly checking = new Map<string, Promise<unknown>>();

  /**
   * Checks a password for the account of a phone. The checks of one phone run one after another,
   * so guesses sent all at once are counted as they come instead of passing the count together.
   */
  checkPassword(phone: string, password: string, user: Pick<UserRow, 'password_hash' | 'password_salt'>): Promise<void> {
    return this.oneAtATime(phone, async () => {
      if (this.wrongPasswords.full(phone)) throw new ApiFailure(PASSWORD_TRIES_USED_UP);
      if (await verifyPassword(password, user.password_hash, user.password_salt)) return;
      this.wrongPasswords.add(phone);
      throw new ApiFailure(this.wrongPasswords.full(phone) ? PASSWORD_TRIES_USED_UP : '密码错误，请重新输入');
    });
  }

  private async oneAtATime<T>(key: string, check: () => Promise<T>): Promise<T> {
    const run = (this.checking.get(key) ?? Promise.resolve()).then(check);
    const done = run.catch(() => undefined);
    this.checking.set(key, done);
    try {
      return await run;
    } finally {
      if (this.checking.get(key) === done) this.checking.delete(key);
    }
  }
}
