import { ApiFailure } from '../api';
import type { Clock } from './time';

/** Keys kept before the windows drop those with no recent event, so many callers cannot fill memory. */
const SWEEP_AT_KEYS = 10_000;

/**
 * Recent events per key (a phone, a user id, an address) inside a sliding window: at most
 * `limit` of them within any `windowMs`. Kept in memory: a restart forgets them.
 */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** True when the key has used up its window. */
  full(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Milliseconds until the key may act again; 0 when it may now. */
  waitMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    return recent[recent.length - this.limit] + this.windowMs - this.clock();
  }

  /** Counts an event now. */
  add(key: string): void {
    if (this.events.size >= SWEEP_AT_KEYS) for (const k of [...this.events.keys()]) this.recent(k);
    this.events.set(key, [...this.recent(key), this.clock()]);
  }

  /** Forgets the key's events. */
  clear(key: string): void {
    this.events.delete(key);
  }
}

/** The refusal of a write that comes too often. */
export const TOO_OFTEN = '操作过于频繁，请稍后再试';

/**
 * Takes one turn in each window for its key, or none: when any of them is used up the request
 * is refused with `message` and nothing is counted.
 */
export function takeTurns(turns: ReadonlyArray<readonly [SlidingWindow, string]>, message = TOO_OFTEN): void {
  if (turns.some(([window, key]) => window.full(key))) throw new ApiFailure(message);
  for (const [window, key] of turns) window.add(key);
}

/** Window sizes of the writes limited per user and per source address. */
export const WRITE_LIMITS = {
  /** Comments a user may post: more than anyone types, far fewer than a script sends. */
  commentsPerUser: { limit: 30, windowMs: 60_000 },
  /** Comments from one address (several users behind one network). */
  commentsPerAddress: { limit: 120, windowMs: 60_000 },
  /** Address book saves of a user (adding and editing). */
  addressWritesPerUser: { limit: 30, windowMs: 60_000 },
  /** Profile saves of a user. */
  profileWritesPerUser: { limit: 30, windowMs: 60_000 },
  /** Feedback a user sends. */
  feedbackPerUser: { limit: 10, windowMs: 60_000 },
  /** Works, homework and test answers a user hands in. */
  worksPerUser: { limit: 20, windowMs: 60_000 },
  /** Order submissions of a user. */
  orderWritesPerUser: { limit: 60, windowMs: 60_000 },
  /** Uploads from one address: the upload form carries no user. */
  uploadsPerAddress: { limit: 20, windowMs: 60_000 },
  /** WeChat code exchanges from one address: each unknown code stores an identity. */
  wechatCodesPerAddress: { limit: 30, windowMs: 10 * 60_000 },
} as const;

export type WriteLimitName = keyof typeof WRITE_LIMITS;

/** One server's windows of the limited writes. */
export interface WriteLimits {
  window(name: WriteLimitName): SlidingWindow;
}

export function writeLimits(clock: Clock): WriteLimits {
  const windows = new Map<WriteLimitName, SlidingWindow>();
  return {
    window(name) {
      let found = windows.get(name);
      if (!found) {
        const { limit, windowMs } = WRITE_LIMITS[name];
        found = new SlidingWindow(limit, windowMs, clock);
        windows.set(name, found);
      }
      return found;
    },
  };
}

/** The windows of a user's checked writes other than comments. */
export type UserWriteName = 'addressWritesPerUser' | 'profileWritesPerUser' | 'feedbackPerUser' | 'worksPerUser' | 'orderWritesPerUser';

/** One turn of a user's write in its window, counted as the comment windows count theirs. */
export function takeUserTurn(limits: WriteLimits, name: UserWriteName, userId: number): void {
  takeTurns([[limits.window(name), String(userId)]]);
}

/** Text limits of what users write. */
export const MAX_COMMENT_CHARS = 500;
/** Longest reflection of a work or homework, and longest answer of a test question. */
export const MAX_WORK_TEXT_CHARS = 500;

/**
 * Comment text as posted: refused when empty or longer than the limit, counted in characters
 * as the user sees them (a character outside the basic plane is one, not two).
 */
export function commentText(value: unknown, emptyMessage: string): string {
  const content = typeof value === 'string' ? value : '';
  if (content.trim() === '') throw new ApiFailure(emptyMessage);
  if ([...content].length > MAX_COMMENT_CHARS) throw new ApiFailure(`评论内容不能超过${MAX_COMMENT_CHARS}字`);
  return content;
}

/** One comment's turn, for the user and for the address it comes from. */
export function takeCommentTurn(limits: WriteLimits, userId: number, address: string): void {
  takeTurns([
    [limits.window('commentsPerUser'), String(userId)],
    [limits.window('commentsPerAddress'), address],
  ]);
}
