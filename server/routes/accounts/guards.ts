import { ApiFailure } from '../../api';
import type { Database } from '../../db';
import { SlidingWindow } from '../../lib/limits';
import type { Clock } from '../../lib/time';
import { verifyPassword, type UserRow } from '../../lib/users';

/** A phone waits this long between codes, as the app's count-down shows, unless it used its last one. */
export const SMS_RESEND_MS = 60_000;
/** Codes a phone gets in any 24 hours. */
export const SMS_CODES_PER_DAY = 10;
/**
 * Wrong codes typed for a phone from one address, across all the phone's codes, in the window
 * below; then that address waits for that phone.
 */
export const SMS_WRONG_TRIES = 5;
/** Wrong passwords given for a phone's account from one address in the window below; then that address waits for it. */
export const PASSWORD_WRONG_TRIES = 5;
/** Wrong tries of one kind from one address, whatever phones they name: one address guessing across accounts. */
export const WRONG_TRIES_PER_ADDRESS = 20;
/**
 * Wrong codes for a phone from all addresses together; past them the phone gets and takes no code
 * until the window ends. A stranger needs several addresses to reach it, and the total keeps the
 * guessing of four digits slow.
 */
export const SMS_WRONG_TRIES_PER_PHONE = 20;
/** Wrong passwords for a phone's account from all addresses together; past them no password of it is taken. */
export const PASSWORD_WRONG_TRIES_PER_PHONE = 50;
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
 * Wrong tries of one kind (codes or passwords), counted per phone and address, per address, and
 * per phone. A stranger's guesses fill only the windows of the stranger's address: the owner,
 * elsewhere, is locked out only once the phone's total, far above one address's share, is used up.
 */
export class WrongTries {
  private readonly perPair: SlidingWindow;
  private readonly perAddress: SlidingWindow;
  private readonly perPhone: SlidingWindow;

  constructor(limits: { perPair: number; perAddress: number; perPhone: number }, windowMs: number, clock: Clock) {
    this.perPair = new SlidingWindow(limits.perPair, windowMs, clock);
    this.perAddress = new SlidingWindow(limits.perAddress, windowMs, clock);
    this.perPhone = new SlidingWindow(limits.perPhone, windowMs, clock);
  }

  /** True while tries for the phone from the address are refused. */
  full(phone: string, address: string): boolean {
    return this.perPair.full(`${phone} ${address}`) || this.perAddress.full(address) || this.perPhone.full(phone);
  }

  /** True while the phone's total is used up, from whatever address. */
  phoneFull(phone: string): boolean {
    return this.perPhone.full(phone);
  }

  add(phone: string, address: string): void {
    this.perPair.add(`${phone} ${address}`);
    this.perAddress.add(address);
    this.perPhone.add(phone);
  }
}

/**
 * What keeps the account keys from being tried through: the SMS code windows per phone, the
 * wrong codes and wrong passwords (each kind on its own, so a full password window leaves the
 * SMS reset open and a full code window leaves the password login open), the key the codes are
 * stored under and the WeChat unionids this server handed out. One set per server.
 */
export class AccountGuards {
  readonly resend: SlidingWindow;
  readonly codesPerDay: SlidingWindow;
  readonly wrongCodes: WrongTries;
  readonly wrongPasswords: WrongTries;
  readonly wechat: WechatGrants;

  constructor(
    readonly clock: Clock,
    /** The server's key of the stored SMS codes (`codeDigest`). */
    readonly codeKey: Buffer,
  ) {
    this.resend = new SlidingWindow(1, SMS_RESEND_MS, clock);
    this.codesPerDay = new SlidingWindow(SMS_CODES_PER_DAY, 24 * 60 * 60_000, clock);
    this.wrongCodes = new WrongTries(
      { perPair: SMS_WRONG_TRIES, perAddress: WRONG_TRIES_PER_ADDRESS, perPhone: SMS_WRONG_TRIES_PER_PHONE },
      WRONG_TRY_WINDOW_MS,
      clock,
    );
    this.wrongPasswords = new WrongTries(
      { perPair: PASSWORD_WRONG_TRIES, perAddress: WRONG_TRIES_PER_ADDRESS, perPhone: PASSWORD_WRONG_TRIES_PER_PHONE },
      WRONG_TRY_WINDOW_MS,
      clock,
    );
    this.wechat = new WechatGrants(clock);
  }

  /** Counts a new code for the phone asked from the address, or refuses it while either must wait. */
  takeCodeTurn(phone: string, address: string): void {
    if (this.wrongCodes.full(phone, address)) throw new ApiFailure(CODE_TRIES_USED_UP);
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
  checkPassword(phone: string, address: string, password: string, user: Pick<UserRow, 'password_hash' | 'password_salt'>): Promise<void> {
    return this.oneAtATime(phone, async () => {
      if (this.wrongPasswords.full(phone, address)) throw new ApiFailure(PASSWORD_TRIES_USED_UP);
      if (await verifyPassword(password, user.password_hash, user.password_salt)) return;
      this.wrongPasswords.add(phone, address);
      throw new ApiFailure(this.wrongPasswords.full(phone, address) ? PASSWORD_TRIES_USED_UP : '密码错误，请重新输入');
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
