import type { Mock } from 'vitest';
import type { UserInfo } from '../models';

/**
 * Shared stand-ins for specs: the request client, the signed-in state and one way to let a page's
 * chains of awaits run out. Only specs import this file, so it never reaches a production bundle.
 */

/** A reply as a spec writes it: the envelope's fields, each optional, and any extra field beside them. */
export type FakeReply = { success?: boolean; message?: string; data?: unknown; [extra: string]: unknown };

/** What a canned reply or fallback may give: a reply, or an error to reject with. */
type Outcome = FakeReply | Error;

/** What a canned reply may be: a reply, or a function of the request's parameters giving one (or a promise of one). */
export type FakeAnswer = Outcome | ((params: Params, suffix?: string) => Outcome | Promise<Outcome>);

/** A request's parameters as a spec reads them. */
export type Params = Record<string, unknown>;

/**
 * One request sent to the fake: its key, parameters and path suffix. A held request waits until
 * the spec calls `answer` or `fail` on it; on any other request they are a spec's error.
 */
export interface SentRequest {
  key: string;
  /** The parameters as sent (undefined when none were). */
  params?: Params;
  suffix?: string;
  /** True while a held request has been neither answered nor failed. */
  readonly waiting: boolean;
  answer(reply: FakeReply): void;
  fail(error?: unknown): void;
  /** Answers with a reply, or fails with an error. */
  settle(outcome: FakeReply | Error): void;
}

/** The reply to a key with no canned reply. */
const PLAIN_REPLY: FakeReply = { success: true, message: '', data: null };

/**
 * The request client in specs: `request` is a mock function (so `toHaveBeenCalledWith` and
 * `mockResolvedValueOnce` work on it) that answers from the replies canned by key with `reply`
 * and `replyOnce` (an `Error` as a reply rejects with it), rejects the keys given to `fail`, and
 * keeps the requests of the keys given to `hold` waiting until the spec answers them. `sent(key)`
 * lists what went out under a key, in order. Its replies are loosely typed, so it stands in for
 * `request` whatever type of data a caller reads from the reply.
 */
export class FakeHttp {
  /** The API root the real client reads addresses below. */
  baseUrl = 'https://api.example.com/app/eApi3/';
  /** Every request in the order it was sent. */
  readonly log: SentRequest[] = [];
  readonly request: Mock<(key: string, params: Params, suffix?: string) => Promise<FakeReply>> = vi.fn(
    (key: string, params: Params | undefined, suffix?: string) => this.respond(key, params, suffix),
  );
  /** The client's native path (pages on iOS), answering from the same replies into the same log. */
  readonly nativeRequest: Mock<(key: string, params: Params) => Promise<FakeReply>> = vi.fn((key: string, params: Params | undefined) =>
    this.respond(key, params),
  );
  /** Called with each request as it is sent, before it is answered. */
  onSend?: (request: SentRequest) => void;
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly once = new Map<string, FakeAnswer[]>();
  private readonly failures = new Map<string, unknown>();
  private readonly holding = new Set<string>();
  private holdAll = false;
  private holdRest = false;

  /**
   * @param replies the canned replies by key
   * @param fallback the reply to a key with nothing canned, or a function of the key giving it
   */
  constructor(
    replies: Record<string, FakeAnswer> = {},
    private readonly fallback: FakeReply | ((key: string, params: Params) => Outcome | Promise<Outcome>) = PLAIN_REPLY,
  ) {
    for (const [key, answer] of Object.entries(replies)) this.reply(key, answer);
  }

  /** Cans the reply to every later request of `key` (a function is called with each request's parameters). */
  reply(key: string, answer: FakeAnswer): this {
    this.failures.delete(key);
    this.holding.delete(key);
    this.answers.set(key, answer);
    return this;
  }

  /** Queues replies for the next requests of `key`, one each, before its canned reply. */
  replyOnce(key: string, ...answers: FakeAnswer[]): this {
    this.once.set(key, [...(this.once.get(key) ?? []), ...answers]);
    return this;
  }

  /** Makes every later request of `key` reject with `error`, as a transport failure does. */
  fail(key: string, error: unknown = new Error('offline')): this {
    this.holding.delete(key);
    this.failures.set(key, error);
    return this;
  }

  /** Keeps every later request of the keys (of every key when none is given) waiting for the spec. */
  hold(...keys: string[]): this {
    if (keys.length === 0) this.holdAll = true;
    for (const key of keys) this.holding.add(key);
    return this;
  }

  /** Keeps every later request of a key with no reply canned, queued or failing waiting for the spec. */
  holdTheRest(): this {
    this.holdRest = true;
    return this;
  }

  /** The parameters of each request sent under `key`, oldest first. */
  sent(key: string): (Params | undefined)[] {
    return this.log.filter((r) => r.key === key).map((r) => r.params);
  }

  /** The keys of all requests sent, in order. */
  keys(): string[] {
    return this.log.map((r) => r.key);
  }

  /** The held requests (of `key`, when given) still waiting, oldest first. */
  waiting(key?: string): SentRequest[] {
    return this.log.filter((r) => r.waiting && (key === undefined || r.key === key));
  }

  /** Answers the oldest waiting request of `key` (a spec's error when there is none). */
  answer(key: string, reply: FakeReply): void {
    const request = this.waiting(key)[0];
    if (!request) throw new Error(`no request of ${key} is waiting`);
    request.answer(reply);
  }

  private respond(key: string, params: Params | undefined, suffix?: string): Promise<FakeReply> {
    return new Promise((resolve, reject) => {
      let waiting =
        this.holdAll ||
        this.holding.has(key) ||
        (this.holdRest && !this.answers.has(key) && !this.once.get(key)?.length && !this.failures.has(key));
      const held = waiting;
      const end = () => {
        if (!waiting) throw new Error(`the request of ${key} was ${held ? 'already settled' : 'not held'}`);
        waiting = false;
      };
      const request: SentRequest = {
        key,
        params,
        ...(suffix === undefined ? {} : { suffix }),
        get waiting() {
          return waiting;
        },
        answer: (reply) => {
          end();
          resolve(reply);
        },
        fail: (error = new Error('offline')) => {
          end();
          reject(error);
        },
        settle: (outcome) => (outcome instanceof Error ? request.fail(outcome) : request.answer(outcome)),
      };
      this.log.push(request);
      this.onSend?.(request);
      if (held) return;
      const queued = this.once.get(key)?.shift();
      if (queued === undefined && this.failures.has(key)) return reject(this.failures.get(key));
      const answer = queued ?? this.answers.get(key);
      const fallback = this.fallback;
      const reply =
        answer === undefined
          ? typeof fallback === 'function'
            ? fallback(key, params ?? {})
            : structuredClone(fallback)
          : typeof answer === 'function'
            ? answer(params ?? {}, suffix)
            : answer instanceof Error
              ? answer
              : structuredClone(answer);
      // A reply that is an error is a transport failure.
      Promise.resolve(reply).then((value) => (value instanceof Error ? reject(value) : resolve(value)), reject);
    });
  }
}

/** The test member every fake auth signs in as unless told otherwise. */
export const TEST_USER_ID = 100001;

/**
 * The auth service in specs: signed in as `TEST_USER_ID` (or the given id) until `signedIn` is
 * turned off, when `userId` reads '' as the real service's does. `logout` signs out; `isVip`
 * answers `vip`.
 */
export class FakeAuth {
  signedIn: boolean;
  vip: boolean;
  info: Partial<UserInfo> & Record<string, unknown>;
  /** The member's id while signed in. */
  memberId: number | string;
  readonly isVip: Mock<() => Promise<boolean>> = vi.fn(async () => this.vip);
  readonly logout: Mock<() => void> = vi.fn(() => {
    this.signedIn = false;
  });
  /** The whole way out of an account: here only the record goes. */
  readonly signOut: Mock<(root?: string, options?: { keepPushAlias?: boolean }) => void> = vi.fn(() => {
    this.signedIn = false;
  });
  readonly saveUserInfo: Mock<(text: string) => void> = vi.fn((text: string) => {
    this.info = JSON.parse(text);
  });

  constructor(options: { signedIn?: boolean; userId?: number | string; vip?: boolean; info?: Partial<UserInfo> & Record<string, unknown> } = {}) {
    this.signedIn = options.signedIn ?? true;
    this.memberId = options.userId ?? TEST_USER_ID;
    this.vip = options.vip ?? false;
    this.info = options.info ?? {};
  }

  get isAuthorized(): boolean {
    return this.signedIn;
  }

  get userId(): number | string {
    return this.signedIn ? this.memberId : '';
  }

  get userInfo(): UserInfo {
    return structuredClone(this.info) as UserInfo;
  }
}

/** A promise with its settling functions outside, for an answer the spec gives when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Lets every chain of awaits started so far run out: a few turns of the task queue, so that
 * replies, their follow-up requests and timers of 0 ms all land. Not for specs on fake timers.
 */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
