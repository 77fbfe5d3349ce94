import { ElementRef, NgZone, inject } from '@angular/core';
import { AudioItem } from '../../models';
import { NativePlatform } from '../../native/platform';
import { GlobalService } from '../../utils/global.service';
import { PageLife } from '../../utils/page-life';
import { PLAYER_AUDIO_ELEMENT, PlayerAudioElement } from './audio.tokens';

/** What the player hears from its element. */
export interface EngineHandlers {
  /** The loaded source is ready for the first time: the track starts. */
  start(): void;
  /** The track played to its end. */
  ended(): void;
  /** The element could not load or go on with the track (it is paused already). */
  failed(track: AudioItem): void;
  /** A position tick; several a second, outside Angular. */
  tick(): void;
}

/** What `follow` did: a new source loads, nothing changed, or the record has no address. */
export type SourceChange = 'new' | 'same' | 'none';

/**
 * The player's audio element: made with the player, hidden inside its host, dropped with it. It
 * follows the current track's address, starts each source once (a ready event that comes again
 * for the same source, after buffering or a seek, only resumes a pending seek), plays on after a
 * seek at the next turn instead of waiting for an event that some platforms never send, and
 * keeps the store's play flag true to the element: a call, another app or pulled headphones pause
 * it without the player's doing, and a refused start shows the play icon so that a tap can start it.
 *
 * Made in the player's injection context.
 */
export class AudioEngine {
  readonly element: PlayerAudioElement = inject(PLAYER_AUDIO_ELEMENT)();
  /** The track whose address the element holds; none when the current record has no address. */
  track: AudioItem | null = null;
  /** The track start has run for the loaded source. */
  started = false;

  private readonly global = inject(GlobalService);
  private readonly zone = inject(NgZone);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  // iOS reports a loaded track with "loadedmetadata" only; the other platforms with "canplay".
  private readonly readyEvent = inject(NativePlatform).isIos() ? 'loadedmetadata' : 'canplay';
  private readonly listeners: [string, EventListener][] = [];
  /** Which track and address the element holds. */
  private sourceKey: string | null = null;
  /** The element could not load the loaded source; a tap on play loads it again. */
  private loadFailed = false;
  /** Cancels the pending resume after a seek. */
  private cancelResume?: () => void;

  constructor(private readonly life: PageLife) {
    life.onDestroy(() => this.release());
  }

  private get wanted(): boolean {
    return this.global.state.IS_PLAY === true;
  }

  /** Puts the element in the host and starts hearing it. */
  attach(handlers: EngineHandlers): void {
    const audio = this.element;
    audio.preload = 'auto';
    if (audio instanceof Node) {
      (audio as unknown as HTMLElement).hidden = true;
      this.host.appendChild(audio);
    }
    this.listen(this.readyEvent, () => this.onReady(handlers));
    this.listen('ended', () => handlers.ended());
    this.listen('seeked', () => this.clearSeekLock());
    this.listen('error', () => this.onError(handlers));
    this.listen('play', () => {
      // An event that the element's state no longer matches (paused again since) is stale.
      if (!audio.paused && !this.wanted) this.global.set('IS_PLAY', true);
    });
    this.listen('pause', () => {
      // The pause at a track's end belongs to the end handler, which moves on or stops.
      if (audio.paused && !audio.ended && this.wanted) this.global.set('IS_PLAY', false);
    });
    // Ticks come several times a second; only the handled ones need the screen refreshed.
    this.zone.runOutsideAngular(() => this.listen('timeupdate', () => handlers.tick(), false));
  }

  /** Points the element at `track`'s address when the track or its address changed. */
  follow(track: AudioItem | undefined): SourceChange {
    const url = typeof track?.audio_url === 'string' ? track.audio_url : '';
    const key = track && url ? `${String(track.id)}\n${url}` : '';
    if (key === this.sourceKey) return 'same';
    this.sourceKey = key;
    this.started = false;
    this.loadFailed = false;
    this.track = key ? (track as AudioItem) : null;
    // A seek pending for the former source has nothing left to resume.
    this.cancelResume?.();
    this.clearSeekLock();
    if (!key) {
      // A record without an address: the former track must not play on under the new title.
      this.unload();
      return 'none';
    }
    this.element.src = url;
    return 'new';
  }

  /** Plays the loaded track: a failed source is loaded again, one not started yet starts when ready. */
  playLoaded(): void {
    if (this.loadFailed) {
      // A source loaded again gets a full track start (report, speed, saved position) when ready.
      this.loadFailed = false;
      this.started = false;
      this.element.load();
    } else if (this.started) {
      this.play();
    }
  }

  play(): void {
    let started: Promise<void> | undefined;
    try {
      started = this.element.play();
    } catch (error) {
      this.playRefused(error);
      return;
    }
    started?.catch?.((error: unknown) => this.playRefused(error));
  }

  pause(): void {
    this.element.pause();
  }

  /** Moves the element and plays on at the next turn (while playing is wanted); a ready event that follows only resumes. */
  seekAndPlay(seconds: number): void {
    this.element.currentTime = seconds;
    this.global.set('SET_PLAYED_TIME_LOCK', true);
    this.cancelResume?.();
    this.cancelResume = this.life.later(() => {
      this.cancelResume = undefined;
      if (this.wanted) this.play();
    }, 0);
  }

  setSpeed(rate: number): void {
    // A new source resets the rate to the default one, so both are set.
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  private onReady(handlers: EngineHandlers): void {
    // A seek before the track's start (the slider touched while loading) must not take its place.
    if (this.global.state.SET_PLAYED_TIME_LOCK && this.started) {
      this.global.set('SET_PLAYED_TIME_LOCK', false);
      if (this.wanted && this.element.paused) this.play();
    } else if (!this.started && this.track) {
      this.started = true;
      handlers.start();
    }
    if (this.global.state.LOCK_PLAY) this.global.set('LOCK_PLAY', false);
  }

  private onError(handlers: EngineHandlers): void {
    console.error('音频加载失败', (this.element as Partial<HTMLAudioElement>).error?.code ?? '');
    const track = this.track;
    if (!track) return;
    this.loadFailed = true;
    this.element.pause();
    handlers.failed(track);
  }

  /** A refused start (no user gesture yet, say) shows the play icon so that a tap can start it. */
  private playRefused(error: unknown): void {
    const name = (error as { name?: string } | null)?.name;
    // A newer load or a pause interrupted the start: nothing went wrong.
    if (name === 'AbortError') return;
    console.warn('播放未能开始', name ?? '');
    if (this.element.paused) this.global.set('IS_PLAY', false);
  }

  private clearSeekLock(): void {
    if (this.global.state.SET_PLAYED_TIME_LOCK) this.global.set('SET_PLAYED_TIME_LOCK', false);
  }

  private listen(name: string, handler: () => void, inZone = true): void {
    const listener: EventListener = inZone ? () => this.zone.run(handler) : () => handler();
    this.element.addEventListener(name, listener);
    this.listeners.push([name, listener]);
  }

  private unload(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private release(): void {
    for (const [name, listener] of this.listeners) this.element.removeEventListener(name, listener);
    this.listeners.length = 0;
    this.unload();
    if (this.element instanceof Element) this.element.remove();
  }
}
