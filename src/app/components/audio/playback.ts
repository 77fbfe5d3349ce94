import { NgZone, inject } from '@angular/core';
import { AudioItem } from '../../models';
import { GlobalService } from '../../utils/global.service';
import { PageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { sameId, listOf } from '../../utils/values';
import { AudioEngine } from './audio-engine';
import { PLAYER_CLOCK } from './audio.tokens';
import { ListeningReports } from './listening-reports';
import { SPEED_LIST } from './player-choices';
import { PlayerMemory } from './player-memory';
import { PowerOffTimer } from './power-off-timer';

/** Told when a track cannot be loaded or has no address to load. */
export const UNPLAYABLE_TEXT = '该音频无法播放';

/**
 * The playback of the store's play list: which track plays, from where, at what speed, and what
 * follows it. A track's start (report, duration, speed, saved position) runs once for every
 * source the element loads; each handled position tick stores the position and raises the study
 * percent; a track's end reports it, then stops (a power-off count), plays it again (mode
 * "SINGLE") or moves on to the next (mode "LIST").
 *
 * Made in the player's injection context, with the player's page life.
 */
export class Playback {
  /** The loaded track's whole seconds; 0 until its start. */
  audioTime = 0;
  /** The element's whole second, shown by the slider. */
  audioProgress = 0;
  currAudioStudyProgress = 0;
  lastUpdateTime = 0;
  /** Position ticks handled since the player was made (each one stored a position). */
  ticksHandled = 0;

  readonly memory = new PlayerMemory();
  readonly engine: AudioEngine;
  readonly powerOff: PowerOffTimer;
  speedIndex = this.memory.speedIndex();

  private readonly global = inject(GlobalService);
  private readonly toast = inject(ToastService);
  private readonly zone = inject(NgZone);
  private readonly clock = inject(PLAYER_CLOCK);
  private readonly reports = new ListeningReports();
  /** The current track was reached by moving on from one that failed: another failure stops. */
  private skippedFailure = false;

  /** `sliding` tells whether the user is moving the slider (ticks then leave it alone). */
  constructor(
    life: PageLife,
    private readonly sliding: () => boolean,
  ) {
    this.engine = new AudioEngine(life);
    this.powerOff = new PowerOffTimer(life, this.memory, () => {
      this.global.set('IS_PLAY', false);
      this.engine.pause();
    });
  }

  get current(): AudioItem | undefined {
    return this.global.state.AUDIO as AudioItem | undefined;
  }

  get isPlaying(): boolean {
    return this.global.state.IS_PLAY === true;
  }

  get playMode(): 'LIST' | 'SINGLE' {
    return this.global.state.PLAY_MODE === 'SINGLE' ? 'SINGLE' : 'LIST';
  }

  get speed(): number {
    return SPEED_LIST[this.speedIndex]?.value ?? 1;
  }

  /** The play list of the store. */
  historyList(): AudioItem[] {
    const list = this.global.state.HISTORYLIST;
    return listOf(list);
  }

  /** Starts hearing the element, once the player's view is there. */
  attach(): void {
    this.engine.attach({
      start: () => this.playAudio(),
      ended: () => this.onEnded(),
      failed: (track) => this.onError(track),
      tick: () => this.onTimeUpdate(),
    });
  }

  /** Follows `AUDIO`; true when a new source was set: its ready event runs the track start. */
  syncSource(): boolean {
    const change = this.engine.follow(this.current);
    if (change === 'same') return false;
    this.audioTime = 0;
    if (change === 'new') return true;
    this.audioProgress = 0;
    if (this.isPlaying) this.global.set('IS_PLAY', false);
    return false;
  }

  /** A new play list: its current track plays (the same one plays on where it is). */
  resetList(): void {
    this.skippedFailure = false;
    if (this.isPlaying) this.engine.pause();
    this.audioProgress = 0;
    this.global.set('IS_PLAY', true);
    // A new track starts on its ready event.
    if (!this.syncSource() && this.engine.started) this.engine.play();
  }

  /** The play/pause toggle. */
  toggle(): void {
    if (this.isPlaying) this.pause();
    else this.startPlaying();
  }

  pause(): void {
    this.global.set('IS_PLAY', false);
    this.engine.pause();
  }

  /** Plays the loaded track; one without an address stays paused and the user is told. */
  startPlaying(): void {
    if (!this.engine.track) {
      if (this.isPlaying) this.global.set('IS_PLAY', false);
      void this.toast.show(UNPLAYABLE_TEXT);
      return;
    }
    this.global.set('IS_PLAY', true);
    this.engine.playLoaded();
  }

  /** Another track of the list starts; the loaded one toggles between playing and paused. */
  select(item: AudioItem): void {
    const loaded = this.engine.track;
    if (sameId(item.id, loaded?.id) && item.audio_url === loaded?.audio_url) {
      this.toggle();
      return;
    }
    this.skippedFailure = false;
    this.audioProgress = 0;
    this.audioTime = 0;
    this.global.set('AUDIO', item);
    this.syncSource();
  }

  /** Moves to `seconds` and plays on; before the track's start it starts at its own position. */
  seekTo(seconds: number): void {
    if (!this.engine.started) return;
    // The study percent is left as it is: a seek never lowers it.
    this.audioProgress = seconds;
    this.global.set('IS_PLAY', true);
    this.engine.seekAndPlay(seconds);
  }

  setSpeed(index: number): void {
    this.speedIndex = index;
    this.memory.saveSpeedIndex(index);
    this.engine.setSpeed(this.speed);
  }

  /** The track start. */
  playAudio(): void {
    const track = this.engine.track;
    if (!track) return;
    this.skippedFailure = false;
    this.reports.started(track);
    this.global.set('IS_PLAY', true);
    const duration = this.engine.element.duration;
    this.audioTime = Number.isFinite(duration) ? Math.floor(duration) : 0;
    this.engine.setSpeed(this.speed);
    this.currAudioStudyProgress = this.memory.studyPercent(track);
    this.memory.saveLastTrack(track);
    const saved = this.memory.playedTime(track);
    if (saved !== undefined) {
      this.audioProgress = saved;
      this.engine.seekAndPlay(saved);
    } else {
      this.engine.play();
    }
  }

  /**
   * The track cannot be loaded or go on: it is shown paused and the user is told. In mode "LIST"
   * the next track starts, once: a failure of that one too stops there, so a list that cannot be
   * reached (offline, say) is not run through toast after toast.
   */
  private onError(track: AudioItem): void {
    this.global.set('IS_PLAY', false);
    void this.toast.show(UNPLAYABLE_TEXT);
    if (this.playMode !== 'LIST' || this.skippedFailure) return;
    const next = this.nextOf(track);
    if (!next) return;
    this.skippedFailure = true;
    this.audioProgress = 0;
    this.global.set('AUDIO', next);
    this.global.set('IS_PLAY', true);
    this.syncSource();
  }

  private onTimeUpdate(): void {
    const now = this.clock.now();
    if (now - this.lastUpdateTime < 1000 / this.speed) return;
    this.zone.run(() => this.handleTick(now));
  }

  /** A handled position tick. */
  private handleTick(now: number): void {
    this.lastUpdateTime = now;
    const track = this.engine.track;
    const { duration, currentTime: position } = this.engine.element;
    // Before its start the element may still report the former track's state.
    if (!track || !this.engine.started || !Number.isFinite(duration) || duration <= 0) return;
    this.ticksHandled++;
    this.reports.position(track, position, now);
    this.memory.savePlayedTime(track, position);
    if (!this.sliding()) this.audioProgress = Math.floor(position);
    if (this.currAudioStudyProgress !== 100) this.memory.raiseStudyPercent(track, Math.floor((position * 100) / duration));
  }

  private onEnded(): void {
    const track = this.engine.track;
    if (!track) return;
    this.reports.finished(track, this.audioTime);
    if (this.currAudioStudyProgress !== 100) this.memory.raiseStudyPercent(track, 100);
    this.memory.savePlayedTime(track, 0);
    this.audioProgress = 0;
    this.audioTime = 0;
    this.lastUpdateTime = 0;
    if (this.powerOff.trackEnded()) return;
    if (this.playMode === 'SINGLE') {
      // The same source: no ready event follows on every platform, so start the track here.
      this.engine.element.currentTime = 0;
      this.playAudio();
      return;
    }
    const next = this.nextOf(track);
    if (next) {
      this.global.set('AUDIO', next);
      this.syncSource();
    } else {
      this.global.set('IS_PLAY', false);
      this.audioProgress = 0;
    }
  }

  /** The record after `track` in the play list; a track not in the list is followed by the first. */
  private nextOf(track: AudioItem): AudioItem | undefined {
    const list = this.historyList();
    const at = list.findIndex((item) => sameId(item?.id, track.id));
    return list[at + 1];
  }
}
