import { AfterViewInit, Component, DoCheck, HostListener, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { Router } from '@angular/router';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { AudioItem } from '../../models';
import { Events, EventTopic } from '../../utils/events.service';
import { GlobalService } from '../../utils/global.service';
import { pageLife } from '../../utils/page-life';
import { PagedList } from '../../utils/paged-list';
import { realFormatSecond } from '../../utils/seconds';
import { sameId } from '../../utils/values';
import { SPEED_LIST, TIME_LIST } from './player-choices';
import { PLAYER_KEYS } from './player-keys';
import { Playback } from './playback';

export { PLAYER_KEYS };
export { SPEED_LIST, TIME_LIST, type TimeEntry } from './player-choices';
export { UNPLAYABLE_TEXT } from './playback';

/** Addresses on which the player is displayed; a substring test, so deeper addresses count too. */
export const PLAYER_ADDRESSES = ['/tabs/home', '/audio-course', '/audio-course-detail', '/my-download', 'search-all-course'];

export function isPlayerAddress(url: string): boolean {
  return PLAYER_ADDRESSES.some((address) => url.includes(address));
}

const PAGE_SIZE = 10;
const SEEK_DELAY_MS = 200;

/**
 * The app's only audio player, placed by the root template while `IS_SHOW` is true, so playback
 * goes on while the user moves between screens: the bar, the play list panel and the speed and
 * power-off sheets. The playback beside it plays the store's current track and moves on through
 * the play list, with its parts: the element engine (its own audio element, made with the player
 * and dropped with it), the stored memory, the power-off timer and the listening reports. All of
 * them end with the player through its page life.
 */
@Component({
  selector: 'app-audio',
  // Standalone so the root can load the player only once something plays.
  imports: [CommonModule, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './audio.component.html',
  styleUrls: ['./audio.component.scss'],
})
export class AudioComponent implements AfterViewInit, DoCheck {
  protected readonly global = inject(GlobalService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly life = pageLife();

  readonly playback = new Playback(this.life, () => this.progressBarSliding);
  readonly timeList = TIME_LIST;
  readonly speedList = SPEED_LIST;
  readonly realFormatSecond = realFormatSecond;

  /** The play list as the panel shows it, ten more at each scroll to its end. */
  readonly trackList = new PagedList<AudioItem>(this.life, {
    pageSize: PAGE_SIZE,
    fetch: async (pageIndex, pageSize) => this.playback.historyList().slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    // The scroll that finds nothing more ends the list.
    isLast: (page) => page.length === 0,
  });

  progressBarSliding = false;
  slidingProgress = 0;
  isShowTimeSet = false;
  isShowSpeedSet = false;

  /** Cancels the pending seek after the slider was let go. */
  private cancelSeek?: () => void;
  private viewReady = false;

  constructor() {
    void this.trackList.restart();
    const topics: [EventTopic, () => void][] = [
      ['resetList', () => this.resetList()],
      ['resumePlay', () => this.playback.startPlaying()],
      ['pause', () => this.play()],
    ];
    for (const [topic, handler] of topics) this.events.subscribe(topic, handler);
    this.life.onDestroy(() => {
      for (const [topic, handler] of topics) this.events.unsubscribe(topic, handler);
    });
  }

  // ---- what the template reads ----

  get showPlayer(): boolean {
    return isPlayerAddress(this.router.url);
  }

  get withTab(): boolean {
    return this.router.url.includes('/tabs/home');
  }

  get current(): AudioItem | undefined {
    return this.playback.current;
  }

  get isPlaying(): boolean {
    return this.playback.isPlaying;
  }

  get isOpenList(): boolean {
    return this.global.state.IS_OPEN_LIST === true;
  }

  get playMode(): 'LIST' | 'SINGLE' {
    return this.playback.playMode;
  }

  get audioTime(): number {
    return this.playback.audioTime;
  }

  get audioProgress(): number {
    return this.playback.audioProgress;
  }

  get ticksHandled(): number {
    return this.playback.ticksHandled;
  }

  get speedIndex(): number {
    return this.playback.speedIndex;
  }

  get timeSetIndex(): number {
    return this.playback.powerOff.index;
  }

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
    this.playback.attach();
    this.viewReady = true;
    this.playback.syncSource();
  }

  ngDoCheck(): void {
    if (this.viewReady) this.playback.syncSource();
  }

  /** "resetList" of the audio service: a new play list, shown from its first page. */
  resetList(): void {
    void this.trackList.restart();
    this.playback.resetList();
  }

  // ---- the bar ----

  /** The play/pause toggle. */
  play(): void {
    this.playback.toggle();
  }

  closeAudio(): void {
    this.playback.engine.pause();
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
    if (!(this.audioTime > 0)) {
      // A line of length 0 (no track loaded, or the list has ended) has nowhere to seek to.
      this.cancelSeek = undefined;
      this.progressBarSliding = false;
      return;
    }
    this.cancelSeek = this.life.later(() => {
      this.cancelSeek = undefined;
      this.progressBarSliding = false;
      this.playback.seekTo(this.slidingProgress);
    }, SEEK_DELAY_MS);
  }

  // ---- the list panel and the sheets ----

  switchPlayMode(): void {
    const mode = this.playMode === 'LIST' ? 'SINGLE' : 'LIST';
    this.global.set('PLAY_MODE', mode);
    this.playback.memory.savePlayMode(mode);
  }

  goAudioCourseDetail(item: AudioItem): void {
    this.global.set('IS_OPEN_LIST', false);
    this.router.navigate(['/audio-course-detail', { audioId: String(item.id) }]);
  }

  /** A row's "播放": another track starts; the current one toggles between playing and paused. */
  selectedCourse(item: AudioItem): void {
    this.playback.select(item);
  }

  speedSet(index: number): void {
    if (!SPEED_LIST[index]) return;
    this.isShowSpeedSet = false;
    this.playback.setSpeed(index);
  }

  timeSet(index: number): void {
    if (!TIME_LIST[index]) return;
    this.isShowTimeSet = false;
    this.playback.powerOff.choose(index);
  }
}
