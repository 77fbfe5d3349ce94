import { InjectionToken } from '@angular/core';

/** The clock the player measures tick spacing and report spacing with (ms). */
export interface PlayerClock {
  now(): number;
}

export const PLAYER_CLOCK = new InjectionToken<PlayerClock>('PLAYER_CLOCK', {
  providedIn: 'root',
  factory: () => ({ now: () => Date.now() }),
});

/** Where the player keeps what must survive a restart (positions, percents, mode, speed, limits). */
export const PLAYER_STORAGE = new InjectionToken<Storage>('PLAYER_STORAGE', {
  providedIn: 'root',
  factory: () => localStorage,
});

/** What the player uses of its audio element. */
export type PlayerAudioElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** Makes the player's one audio element; each player makes its own and drops it when removed. */
export const PLAYER_AUDIO_ELEMENT = new InjectionToken<() => PlayerAudioElement>('PLAYER_AUDIO_ELEMENT', {
  providedIn: 'root',
  factory: () => () => document.createElement('audio'),
});
