import { AfterViewInit, Component, DoCheck, ElementRef, HostListener, NgZone, OnDestroy, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { Router } from '@angular/router';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { AudioItem } from '../../models';
import { NativePlatform } from '../../native/platform';
import { sameId, storedRecord } from '../../utils/values';
import { pageLife } from '../../utils/page-life';
import { AuthService } from '../../utils/auth.service';
import { Events, EventTopic } from '../../utils/events.service';
import { GlobalService } from '../../utils/global.service';
import { HttpService } from '../../utils/http.service';
import { realFormatSecond } from '../../utils/seconds';
import { ToastService } from '../../utils/toast.service';
import { PLAYER_AUDIO_ELEMENT, PLAYER_CLOCK, PLAYER_STORAGE, PlayerAudioElement } from './audio.tokens';
import { PLAYER_KEYS } from './player-keys';

export { PLAYER_KEYS };

/** Addresses on which the player is displayed; a substring test, so deeper addresses count too. */
export const PLAYER_ADDRESSES = ['/tabs/home', '/audio-course', '/audio-course-detail', '/my-download', 'search-all-course'];

export function isPlayerAddress(url: string): boolean {
  return PLAYER_ADDRESSES.some((address) => url.includes(address));
}

export interface TimeEntry {
  name: string;
  type: 'time' | 'count' | 'close';
  time?: number;
  count?: number;
}

export const TIME_LIST: readonly TimeEntry[] = [
  { name: '15分钟后', type: 'time', time: 15 },
  { name: '30分钟后', type: 'time', time: 30 },
  { name: '60分钟后', type: 'time', time: 60 },
  { name: '播完当前', type: 'count', count: 1 },
  { name: '播完2条', type: 'count', count: 2 },
  { name: '播完3条', type: 'count', count: 3 },
  { name: '关闭倒计时', type: 'close' },
];

export const SPEED_LIST: readonly { name: string; value: number }[] = [
  { name: '0.7x', value: 0.7 },
  { name: '正常倍速', value: 1 },
  { name: '1.25x', value: 1.25 },
  { name: '1.5x', value: 1.5 },
  { name: '2.0x', value: 2 },
  { name: '2.5x', value: 2.5 },
  { name: '3.0x', value: 3 },
];

/** Told when a track cannot be loaded or has no address to load. */
export const UNPLAYABLE_TEXT = '该音频无法播放';

const PAGE_SIZE = 10;
const NORMAL_SPEED_INDEX = 1;
const CLOSED_TIMER_INDEX = 6;
const REPORT_SPACING_MS = 10_000;
const SEEK_DELAY_MS = 200;

interface InfiniteScrollEvent {
  target: EventTarget | null;
}

/**
 * The app's only audio player, placed by the root template while `IS_SHOW` is true, so playback
 * goes on while the user moves between screens. It plays the store's current track, moves on
 * through the play list, reports listening to the server, and keeps positions, study percents,
 * last tracks, mode, speed and power-off limits in local storage.
 *
 * Its audio element belongs to it alone: made with the player, dropped with it. A track's start
 * (report, duration, speed, saved position) runs once for every source the element loads; a ready
 * event that comes again for the same source (after buffering or a seek) only resumes a pending
 * seek. A seek plays on by itself at the next turn instead of waiting for an event that some
 * platforms never send.
 */
@Component({
  selector: 'app-audio',
  // Standalone so the root can load the player only once something plays.
  imports: [CommonModule, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './audio.component.html',
  styleUrls: ['./audio.component.scss'],
})
export class AudioComponent implements AfterViewInit, DoCheck, OnDestroy {
  protected readonly global = inject(GlobalService);
  private readonly events = inject(Events);
  private readonly http = inject(HttpService);
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly platform = inject(NativePlatform);
  private readonly clock = inject(PLAYER_CLOCK);
  private readonly storage = inject(PLAYER_STORAGE);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly timeList = TIME_LIST;
  readonly speedList = SPEED_LIST;

  audioList: AudioItem[];
  pageIndex = 1;
  audioTime = 0;
  audioProgress = 0;
  progressBarSliding = false;
  slidingProgress = 0;
  currAudioStudyProgress = 0;
  lastUpdateTime = 0;
  lastUpdateProgressToDatabase = 0;
  speedIndex: number;
  timeSetIndex = CLOSED_TIMER_INDEX;
  isShowTimeSet = false;
  isShowSpeedSet = false;
  /** The list's infinite scroll has nothing more to load. */
  infiniteDisabled = false;
  /** Position ticks handled since the player was made (each one stored a position). */
  ticksHandled = 0;

  /** The audio element; hidden, inside the player's host. */
  readonly audio: PlayerAudioElement = inject(PLAYER_AUDIO_ELEMENT)();

  private readonly life = pageLife();
  /** Cancels the pending power-off of the timed stop. */
  private cancelPowerOffStep?: () => void;
  /** Cancels the pending seek after the slider was let go. */
  private cancelSeek?: () => void;
  /** Cancels the pending resume after a seek. */
  private cancelResume?: () => void;
  private viewReady = false;
  /** Which track and address the element holds; the source follows `AUDIO` whenever these change. */
  private sourceKey: string | null = null;
  private loadedTrack: AudioItem | null = null;
  /** The track start has run for the loaded source. */
  private trackStarted = false;
  /** The element could not load the loaded source; a tap on play loads it again. */
  private loadFailed = false;
  /** The current track was reached by moving on from one that failed: another failure stops. */
  private skippedFailure = false;
  private readonly readyEvent: string;
  private readonly listeners: [string, EventListener][] = [];
  private readonly topics: [EventTopic, () => void][] = [
    ['resetList', () => this.resetList()],
    ['resumePlay', () => this.resumePlay()],
    ['pause', () => this.play()],
  ];

  constructor() {
    this.audioList = this.historyList().slice(0, PAGE_SIZE);
    const stored = this.storage.getItem(PLAYER_KEYS.rateIndex);
    const rate = stored === null || stored.trim() === '' ? NaN : Number(stored);
    this.speedIndex = Number.isInteger(rate) && rate >= 0 && rate < SPEED_LIST.length ? rate : NORMAL_SPEED_INDEX;
    // iOS reports a loaded track with "loadedmetadata" only; the other platforms with "canplay".
    this.readyEvent = this.platform.isIos() ? 'loadedmetadata' : 'canplay';
    for (const [topic, handler] of this.topics) this.events.subscribe(topic, handler);
  }

  // ---- what the template reads ----

  get showPlayer(): boolean {
    return isPlayerAddress(this.router.url);
  }

  get withTab(): boolean {
    return this.router.url.includes('/tabs/home');
  }

  get current(): AudioItem | undefined {
    return this.global.state.AUDIO as AudioItem | undefined;
  }

  get isPlaying(): boolean {
    return this.global.state.IS_PLAY === true;
  }

  get isOpenList(): boolean {
    return this.global.state.IS_OPEN_LIST === true;
  }

  get playMode(): string {
    return this.global.state.PLAY_MODE === 'SINGLE' ? 'SINGLE' : 'LIST';
  }

  get speed(): number {
    return SPEED_LIST[this.speedIndex]?.value ?? 1;
  }

  readonly realFormatSecond = realFormatSecond;

  /** The slider's position: the finger's while it slides, the element's otherwise. */
  get shownProgress(): number {
    return this.progressBarSliding ? this.slidingProgress : this.audioProgress;
  }

  get filledPercent(): string {
    return this.audioTime > 0 ? `${Math.min(100, (this.shownProgress * 100) / this.audioTime)}%` : '0%';
  }

  isCurrent(item: AudioItem): boolean {
    return sameId(item?.id, this.current?.id);
  }

  // ---- life cycle ----

  ngAfterViewInit(): void {
    this.audio.preload = 'auto';
    if (this.audio instanceof Node) {
      (this.audio as unknown as HTMLElement).hidden = true;
      this.host.appendChild(this.audio);
    }
    this.listen(this.readyEvent, () => this.onReady());
    this.listen('ended', () => this.onEnded());
    this.listen('seeked', () => this.onSeeked());
    this.listen('error', () => this.onError());
    // The element's own state decides the icon: a call, another app or pulled headphones pause it
    // without the player's doing.
    this.listen('play', () => this.onElementPlay());
    this.listen('pause', () => this.onElementPause());
    // Ticks come several times a second; only the handled ones need the screen refreshed.
    this.zone.runOutsideAngular(() => this.listen('timeupdate', () => this.onTimeUpdate(), false));
    this.viewReady = true;
    this.syncSource();
  }

  ngDoCheck(): void {
    if (this.viewReady) this.syncSource();
  }

  ngOnDestroy(): void {
    for (const [topic, handler] of this.topics) this.events.unsubscribe(topic, handler);
    for (const [name, listener] of this.listeners) this.audio.removeEventListener(name, listener);
    this.listeners.length = 0;
    // The power-off step ends with the player: it would otherwise pause a later player's track.
    this.cancelPowerOff();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.audio instanceof Element) this.audio.remove();
  }

  private listen(name: string, handler: () => void, inZone = true): void {
    const listener: EventListener = inZone ? () => this.zone.run(handler) : () => handler();
    this.audio.addEventListener(name, listener);
    this.listeners.push([name, listener]);
  }

  // ---- topics of the audio service ----

  /** A new play list. */
  resetList(): void {
    this.skippedFailure = false;
    if (this.isPlaying) this.audio.pause();
    this.audioProgress = 0;
    this.pageIndex = 1;
    this.audioList = this.historyList().slice(0, PAGE_SIZE);
    this.infiniteDisabled = false;
    this.global.set('IS_PLAY', true);
    // A new track starts on its ready event; the same one plays on where it is.
    if (!this.syncSource() && this.trackStarted) this.playElement();
  }

  resumePlay(): void {
    this.startPlaying();
  }

  // ---- the bar ----

  /** The play/pause toggle. */
  play(): void {
    if (this.isPlaying) {
      this.global.set('IS_PLAY', false);
      this.audio.pause();
    } else {
      this.startPlaying();
    }
  }

  /**
   * Plays the loaded track; before its start the ready event plays it. A track that failed to
   * load is loaded again, and one without an address stays paused.
   */
  private startPlaying(): void {
    if (!this.loadedTrack) {
      if (this.isPlaying) this.global.set('IS_PLAY', false);
      void this.toast.show(UNPLAYABLE_TEXT);
      return;
    }
    this.global.set('IS_PLAY', true);
    if (this.loadFailed) {
      this.loadFailed = false;
      this.audio.load();
    } else if (this.trackStarted) {
      this.playElement();
    }
  }

  closeAudio(): void {
    this.audio.pause();
    this.global.set('IS_SHOW', false);
    this.global.set('IS_PLAY', false);
  }

  openList(): void {
    this.global.set('IS_OPEN_LIST', !this.isOpenList);
  }

  closeList(): void {
    this.global.state.IS_OPEN_LIST = false;
  }

  progressBarFocus(): void {
    this.slidingProgress = this.audioProgress;
    this.progressBarSliding = true;
  }

  audioProgressChange(value: unknown): void {
    const seconds = Number(value);
    if (!Number.isFinite(seconds)) return;
    // Keys and assistive tools change the slider without touching it first.
    this.progressBarSliding = true;
    this.slidingProgress = seconds;
  }

  /**
   * The finger is lifted, wherever it is, whether or not it moved the value: a tap on the knob or
   * a touch before the duration is known changes nothing and so sends no "change".
   */
  @HostListener('window:pointerup')
  @HostListener('window:pointercancel')
  @HostListener('window:touchend')
  @HostListener('window:touchcancel')
  releaseSlider(): void {
    if (this.progressBarSliding) this.progressBarBlur();
  }

  progressBarBlur(): void {
    this.cancelSeek?.();
    this.cancelSeek = this.life.later(() => {
      this.cancelSeek = undefined;
      if (!this.trackStarted) {
        // Nothing loaded to move in yet: the track starts at its own position.
        this.progressBarSliding = false;
        return;
      }
      // The study percent is left as it is: a seek never lowers it.
      this.audioProgress = this.slidingProgress;
      this.progressBarSliding = false;
      this.global.set('IS_PLAY', true);
      this.seekAndPlay(this.slidingProgress);
    }, SEEK_DELAY_MS);
  }

  // ---- the list panel ----

  switchPlayMode(): void {
    const mode = this.playMode === 'LIST' ? 'SINGLE' : 'LIST';
    this.global.set('PLAY_MODE', mode);
    this.storage.setItem(PLAYER_KEYS.playMode, mode);
  }

  goAudioCourseDetail(item: AudioItem): void {
    this.global.set('IS_OPEN_LIST', false);
    this.router.navigate(['/audio-course-detail', { audioId: String(item.id) }]);
  }

  /** A row's "播放": another track starts; the current one toggles between playing and paused. */
  selectedCourse(item: AudioItem): void {
    if (sameId(item.id, this.loadedTrack?.id) && item.audio_url === this.loadedTrack?.audio_url) {
      this.play();
      return;
    }
    this.skippedFailure = false;
    this.audioProgress = 0;
    this.audioTime = 0;
    this.global.set('AUDIO', item);
    this.syncSource();
  }

  doInfinite(event: InfiniteScrollEvent): void {
    const scroller = event?.target as { complete?: () => Promise<void>; disabled?: boolean } | null;
    const list = this.historyList();
    if (PAGE_SIZE * this.pageIndex < list.length) {
      this.pageIndex++;
      this.audioList = [...this.audioList, ...list.slice(this.audioList.length, PAGE_SIZE * this.pageIndex)];
      void scroller?.complete?.();
    } else {
      this.infiniteDisabled = true;
      void scroller?.complete?.();
    }
  }

  // ---- the sheets ----

  speedSet(index: number): void {
    if (!SPEED_LIST[index]) return;
    this.speedIndex = index;
    this.isShowSpeedSet = false;
    this.storage.setItem(PLAYER_KEYS.rateIndex, String(index));
    this.applySpeed();
  }

  timeSet(index: number): void {
    const entry = TIME_LIST[index];
    if (!entry) return;
    this.timeSetIndex = index;
    this.isShowTimeSet = false;
    if (entry.type === 'time') this.setTimingPowerOff(entry.time ?? 0);
    else if (entry.type === 'count') this.setAudioPlayingCount(entry.count ?? 0);
    else this.cancelLimits();
  }

  private setTimingPowerOff(minutes: number): void {
    this.cancelPowerOffStep?.();
    const span = minutes * 60 * 1000;
    this.storage.setItem(PLAYER_KEYS.timingClose, String(this.clock.now() + span));
    this.cancelPowerOffStep = this.life.later(() => {
      this.cancelPowerOffStep = undefined;
      this.global.set('IS_PLAY', false);
      this.audio.pause();
      this.storage.removeItem(PLAYER_KEYS.timingClose);
    }, span);
  }

  private setAudioPlayingCount(count: number): void {
    this.storage.setItem(PLAYER_KEYS.limitedCount, String(count));
  }

  private cancelLimits(): void {
    this.cancelPowerOff();
    this.storage.removeItem(PLAYER_KEYS.limitedCount);
  }

  private cancelPowerOff(): void {
    this.cancelPowerOffStep?.();
    this.cancelPowerOffStep = undefined;
    this.storage.removeItem(PLAYER_KEYS.timingClose);
  }

  // ---- the element ----

  /**
   * Points the element at `AUDIO` when the current track changed. Gives true when a new source
   * was set: its ready event runs the track start.
   */
  private syncSource(): boolean {
    const track = this.current;
    const url = typeof track?.audio_url === 'string' ? track.audio_url : '';
    const key = track && url ? `${String(track.id)}\n${url}` : '';
    if (key === this.sourceKey) return false;
    this.sourceKey = key;
    this.trackStarted = false;
    this.loadFailed = false;
    this.loadedTrack = key ? (track as AudioItem) : null;
    // A seek pending for the former source has nothing left to resume.
    this.cancelResume?.();
    if (this.global.state.SET_PLAYED_TIME_LOCK) this.global.set('SET_PLAYED_TIME_LOCK', false);
    this.audioTime = 0;
    if (!key) {
      // A record without an address: the former track must not play on under the new title.
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio.load();
      this.audioProgress = 0;
      if (this.isPlaying) this.global.set('IS_PLAY', false);
      return false;
    }
    this.audio.src = url;
    return true;
  }

  private onReady(): void {
    // A seek before the track's start (the slider touched while loading) must not take its place.
    if (this.global.state.SET_PLAYED_TIME_LOCK && this.trackStarted) {
      this.global.set('SET_PLAYED_TIME_LOCK', false);
      if (this.isPlaying && this.audio.paused) this.playElement();
    } else if (!this.trackStarted && this.loadedTrack) {
      this.trackStarted = true;
      this.playAudio();
    }
    if (this.global.state.LOCK_PLAY) this.global.set('LOCK_PLAY', false);
  }

  private onSeeked(): void {
    if (this.global.state.SET_PLAYED_TIME_LOCK) this.global.set('SET_PLAYED_TIME_LOCK', false);
  }

  /**
   * The element cannot load or go on with the track: it is shown paused and the user is told. In
   * mode "LIST" the next track starts, once: a failure of that one too stops there, so a list
   * that cannot be reached (offline, say) is not run through toast after toast.
   */
  private onError(): void {
    console.error('音频加载失败', (this.audio as Partial<HTMLAudioElement>).error?.code ?? '');
    const track = this.loadedTrack;
    if (!track) return;
    this.loadFailed = true;
    this.audio.pause();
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

  private onElementPlay(): void {
    // An event that the element's state no longer matches (paused again since) is stale.
    if (!this.audio.paused && !this.isPlaying) this.global.set('IS_PLAY', true);
  }

  private onElementPause(): void {
    // The pause at a track's end belongs to the end handler, which moves on or stops.
    if (this.audio.paused && !this.audio.ended && this.isPlaying) this.global.set('IS_PLAY', false);
  }

  /** The record after `track` in the play list; a track not in the list is followed by the first. */
  private nextOf(track: AudioItem): AudioItem | undefined {
    const list = this.historyList();
    const at = list.findIndex((item) => sameId(item?.id, track.id));
    return list[at + 1];
  }

  /** The track start. */
  playAudio(): void {
    const track = this.loadedTrack;
    if (!track) return;
    this.skippedFailure = false;
    this.addPlayRecord(track);
    this.global.set('IS_PLAY', true);
    const duration = this.audio.duration;
    this.audioTime = Number.isFinite(duration) ? Math.floor(duration) : 0;
    this.applySpeed();
    const studied = Number(this.readMap(PLAYER_KEYS.studyProgress)[String(track.id)]);
    this.currAudioStudyProgress = Number.isFinite(studied) ? studied : 0;
    this.setLastPlayRecord(track);
    const saved = Number(this.readMap(PLAYER_KEYS.playedTime)[String(track.id)]);
    if (Number.isFinite(saved) && saved > 0) {
      const whole = Math.floor(saved);
      this.audioProgress = whole;
      this.seekAndPlay(whole);
    } else {
      this.playElement();
    }
  }

  private onTimeUpdate(): void {
    const now = this.clock.now();
    if (now - this.lastUpdateTime < 1000 / this.speed) return;
    this.zone.run(() => this.handleTick(now));
  }

  /** A handled position tick. */
  private handleTick(now: number): void {
    this.lastUpdateTime = now;
    const track = this.loadedTrack;
    const duration = this.audio.duration;
    // Before its start the element may still report the former track's state.
    if (!track || !this.trackStarted || !Number.isFinite(duration) || duration <= 0) return;
    this.ticksHandled++;
    const position = this.audio.currentTime;
    if (now - this.lastUpdateProgressToDatabase > REPORT_SPACING_MS) {
      this.lastUpdateProgressToDatabase = now;
      this.updateAudioProgress(track, position, 0);
    }
    this.setAudioPlayTime(track, position);
    const percent = Math.floor((position * 100) / duration);
    if (!this.progressBarSliding) this.audioProgress = Math.floor(position);
    if (this.currAudioStudyProgress !== 100) this.setAudioStudyProgress(track, percent);
  }

  private onEnded(): void {
    const track = this.loadedTrack;
    if (!track) return;
    this.updateAudioProgress(track, this.audioTime, 1);
    if (this.currAudioStudyProgress !== 100) this.setAudioStudyProgress(track, 100);
    this.setAudioPlayTime(track, 0);
    this.audioProgress = 0;
    this.audioTime = 0;
    this.lastUpdateTime = 0;

    const count = Number.parseInt(this.storage.getItem(PLAYER_KEYS.limitedCount) ?? '', 10) || 0;
    if (count === 1) {
      this.storage.removeItem(PLAYER_KEYS.limitedCount);
      this.global.set('IS_PLAY', false);
      this.audio.pause();
      return;
    }
    if (count > 1) this.storage.setItem(PLAYER_KEYS.limitedCount, String(count - 1));

    if (this.playMode === 'SINGLE') {
      // The same source: no ready event follows on every platform, so start the track here.
      this.audio.currentTime = 0;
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

  /** Moves the element and plays on at the next turn; a ready event that follows only resumes. */
  private seekAndPlay(seconds: number): void {
    this.audio.currentTime = seconds;
    this.global.set('SET_PLAYED_TIME_LOCK', true);
    this.cancelResume?.();
    this.cancelResume = this.life.later(() => {
      this.cancelResume = undefined;
      if (this.isPlaying) this.playElement();
    }, 0);
  }

  private applySpeed(): void {
    // A new source resets the rate to the default one, so both are set.
    this.audio.defaultPlaybackRate = this.speed;
    this.audio.playbackRate = this.speed;
  }

  private playElement(): void {
    let started: Promise<void> | undefined;
    try {
      started = this.audio.play();
    } catch (error) {
      this.playRefused(error);
      return;
    }
    started?.catch?.((error: unknown) => this.playRefused(error));
  }

  /** A refused start (no user gesture yet, say) shows the play icon so that a tap can start it. */
  private playRefused(error: unknown): void {
    const name = (error as { name?: string } | null)?.name;
    // A newer load or a pause interrupted the start: nothing went wrong.
    if (name === 'AbortError') return;
    console.warn('播放未能开始', name ?? '');
    if (this.audio.paused) this.global.set('IS_PLAY', false);
  }

  // ---- reports ----

  private addPlayRecord(track: AudioItem): void {
    if (!this.auth.isAuthorized) return;
    this.http.request('PlayAudio', { userId: this.auth.userId, audioId: track.id }).catch(() => undefined);
  }

  private updateAudioProgress(track: AudioItem, progress: number, listenStatus: 0 | 1): void {
    if (!this.auth.isAuthorized) return;
    this.http.request('StopAudio', { userId: this.auth.userId, audioId: track.id, progress, listenStatus }).catch(() => undefined);
  }

  // ---- what is kept ----

  private historyList(): AudioItem[] {
    const list = this.global.state.HISTORYLIST;
    return Array.isArray(list) ? list : [];
  }

  private readMap(key: string): Record<string, unknown> {
    return storedRecord(key, this.storage);
  }

  private writeMap<V>(key: string, id: unknown, value: V): Record<string, V> {
    const map = this.readMap(key) as Record<string, V>;
    map[String(id)] = value;
    this.storage.setItem(key, JSON.stringify(map));
    return map;
  }

  private setAudioPlayTime(track: AudioItem, seconds: number): void {
    this.writeMap(PLAYER_KEYS.playedTime, track.id, seconds);
  }

  /** Raises a track's study percent; it never goes down (a seek back leaves it as it was). */
  private setAudioStudyProgress(track: AudioItem, percent: number): void {
    const value = Math.max(0, Math.min(100, Math.floor(percent)));
    const stored = Number(this.readMap(PLAYER_KEYS.studyProgress)[String(track.id)]);
    if (Number.isFinite(stored) && stored >= value) return;
    this.global.set('audio_study_progress', this.writeMap(PLAYER_KEYS.studyProgress, track.id, value));
  }

  private setLastPlayRecord(track: AudioItem): void {
    const course = track.course_id;
    if (course === null || course === undefined || course === '') return;
    this.global.set('LAST_PLAY_RECORDS', this.writeMap(PLAYER_KEYS.lastPlayRecords, course, track.id));
  }
}
