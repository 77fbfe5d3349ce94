/*
 * Drives the audio player through a fake audio element and checks the store, the storage, the
 * requests sent and the drawn page. `open` hands a list to the audio service, creates the player
 * and returns helpers that act as the element: `ready` loads the source, `playFor` sends position
 * ticks, `end` and `fail` finish it. A source has to be made ready before its ticks count, because
 * its duration is unknown until then. Two clocks run apart: `clock` dates the reports and moves
 * with `playFor`, while the fake timers run the seek delays and the power-off and move only when a
 * test advances them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AudioItem } from '../../models';
import { NativePlatform } from '../../native/platform';
import { AudioService } from '../../utils/audio.service';
import { FakeAuth, FakeHttp, Params } from '../../testing/fakes.testing';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { GlobalService } from '../../utils/global.service';
import { HttpService } from '../../utils/http.service';
import { ToastService } from '../../utils/toast.service';
import { AudioComponent, PLAYER_ADDRESSES } from './audio.component';
import { AudioComponentModule } from './audio.module';
import { PLAYER_AUDIO_ELEMENT, PLAYER_CLOCK, PLAYER_STORAGE } from './audio.tokens';

/** An audio element that does what the test says: a new source resets it as a real one does. */
class FakeAudio extends EventTarget {
  preload = '';
  currentTime = 0;
  /**
   * NaN until `ready` sets it, as on a real element without metadata. Tests of early ticks depend
   * on this.
   */
  duration = NaN;
  paused = true;
  ended = false;
  defaultPlaybackRate = 1;
  playbackRate = 1;
  /**
   * Each address assigned to `src`, in order. Its length tells a restart of the same source from a
   * new load.
   */
  sources: string[] = [];
  /** What the next play() does. */
  refuse: string | null = null;
  /**
   * Additions minus removals, so 0 after the player is gone means that each listener was taken off
   * again.
   */
  listeners = 0;
  private source = '';
  /**
   * `refuse` holds the name of the error to reject with, and a refused start leaves `paused` as it
   * was. Neither this nor `pause` emits an event, so a test that needs the "play" or "pause" event
   * has to emit it itself.
   */
  readonly play = vi.fn(() => {
    if (this.refuse) return Promise.reject(new DOMException('refused', this.refuse));
    this.paused = false;
    return Promise.resolve();
  });
  readonly pause = vi.fn(() => {
    this.paused = true;
  });
  /**
   * Does not reset the position or report readiness. A test that expects a reload has to do both
   * by hand.
   */
  readonly load = vi.fn();
  /**
   * Clears the source without an entry in `sources`, so that unloading does not look like a new
   * track.
   */
  readonly removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.source = '';
  });

  get src(): string {
    return this.source;
  }

  set src(url: string) {
    this.source = url;
    this.sources.push(url);
    this.duration = NaN;
    this.currentTime = 0;
    this.paused = true;
    // A new source falls back to the default rate. A player that set only `playbackRate` would
    // lose its speed at the next track, and this line lets the speed tests notice.
    this.playbackRate = this.defaultPlaybackRate;
  }

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners++;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners--;
    super.removeEventListener(...args);
  }

  emit(name: string): void {
    this.dispatchEvent(new Event(name));
  }
}

/** A local storage of its own per test. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // A missing key gives null, as the Storage interface demands, and a stored empty string stays
    // distinct from it.
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    // Real storage keeps strings only, so a number written here comes back as text, which is why
    // the tests compare with `String(...)`.
    this.map.set(key, String(value));
  }
  json(key: string): Record<string, unknown> | null {
    const text = this.getItem(key);
    return text === null ? null : JSON.parse(text);
  }
}

/**
 * The derived fields give the tests their numbers: track 2 is called 第2讲, has 20 listeners and
 * loads `2.mp3`. All tracks share course 7, the key under which the last played track is recorded.
 */
const track = (id: number, extra: Partial<AudioItem> = {}): AudioItem => ({
  id,
  name: `第${id}讲`,
  course_id: 7,
  audio_url: `http://media.test/${id}.mp3`,
  wechat_name: '砚池老师',
  listen_num: id * 10,
  ...extra,
});
/**
 * Ids start at 1 while list positions start at 0, so `start: 0` plays track 1.
 */
const tracks = (n: number) => Array.from({ length: n }, (_, i) => track(i + 1));

interface Options {
  ios?: boolean;
  loggedIn?: boolean;
  url?: string;
  storage?: Record<string, string>;
  list?: AudioItem[];
  start?: number;
  mode?: 'LIST' | 'SINGLE';
}

function open(options: Options = {}) {
  const { ios = false, loggedIn = true, url = '/tabs/home', list = tracks(3), start = 0, mode = 'LIST' } = options;
  // One element per `open`, returned by the factory given to the player. It is an EventTarget but
  // not a DOM node, so the engine neither puts it into the host nor removes it from there.
  const element = new FakeAudio();
  const storage = new MemoryStorage();
  // Filled before the player is made, so that its stored speed, positions and percents are there
  // from the beginning.
  for (const [k, v] of Object.entries(options.storage ?? {})) storage.setItem(k, v);
  // `now` reads `clock.t` at each call, so adding to `t` is enough to move the time the player
  // sees.
  const clock = { t: 1_000_000, now: () => clock.t };
  const http = new FakeHttp({}, { success: true });
  const auth = new FakeAuth({ signedIn: loggedIn });
  // `url` is a plain property. A test changes it and renders again to act as a navigation.
  const router = { url, navigate: vi.fn().mockResolvedValue(true) };
  const toasts: string[] = [];
  const toast = { show: vi.fn(async (m: string) => void toasts.push(m)) };
  TestBed.configureTestingModule({
    imports: [AudioComponentModule],
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: HttpService, useValue: http },
      { provide: AuthService, useValue: auth },
      { provide: Router, useValue: router },
      { provide: ToastService, useValue: toast },
      { provide: NativePlatform, useValue: { isIos: () => ios } },
      { provide: PLAYER_CLOCK, useValue: clock },
      { provide: PLAYER_STORAGE, useValue: storage },
      { provide: PLAYER_AUDIO_ELEMENT, useValue: () => element },
    ],
  });
  const global = TestBed.inject(GlobalService);
  const events = TestBed.inject(Events);
  // The start values of the root component.
  Object.assign(global.state, { IS_SHOW: false, IS_PLAY: false, LOCK_PLAY: false, AUDIO: {}, IS_OPEN_LIST: false, HISTORYLIST: [], PLAY_MODE: mode });
  // The service hands over the list before the root template makes the player.
  TestBed.inject(AudioService).playAll(list, start);
  const fixture = TestBed.createComponent(AudioComponent);
  fixture.detectChanges();
  const player = fixture.componentInstance;
  const root: HTMLElement = fixture.nativeElement;

  const sent = (key: string) => http.sent(key) as Params[];
  const render = () => {
    fixture.detectChanges();
    return root;
  };
  /** The element has loaded the current source. */
  const ready = (duration = 60) => {
    // The duration goes in before the event, because the start handler already needs it for the
    // shown time and the saved position.
    element.duration = duration;
    // The engine listens to just one of the two events, depending on the platform, so the wrong
    // one would start nothing.
    element.emit(ios ? 'loadedmetadata' : 'canplay');
    render();
  };
  /** `seconds` of playback with a position tick every 250 ms of clock time. */
  const playFor = (seconds: number, from = element.currentTime) => {
    // `seconds` is clock time, not track time: at double speed, 4 seconds give sixteen ticks and
    // move the position by 8. The fake timers do not advance here, so no pending seek or power-off
    // fires during playback.
    for (let ms = 250; ms <= seconds * 1000; ms += 250) {
      clock.t += 250;
      element.currentTime = from + (ms / 1000) * element.playbackRate;
      element.emit('timeupdate');
    }
  };
  const end = () => {
    // Puts the position at the end first, as a finished track has it. The `ended` flag stays
    // false, and only the test about the closing pause sets it.
    element.currentTime = element.duration;
    element.emit('ended');
    render();
  };
  const currentId = () => (global.state.AUDIO as AudioItem).id;
  /** The element fails to load its source. */
  const fail = () => {
    element.emit('error');
    render();
  };
  const icon = () => render().querySelector<HTMLImageElement>('.audio-play-icon')!.getAttribute('src');
  return { fixture, player, root, element, storage, clock, http, auth, router, global, events, toasts, sent, render, ready, playFor, end, fail, icon, currentId };
}

describe('AudioComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('track start', () => {
    it.each([
      ['Android', false],
      ['iOS', true],
    ])('%s: reports the start, shows the duration and author, records the last track of the course', (_platform, ios) => {
      const { element, ready, sent, global, root, storage } = open({ ios });
      expect(element.src).toBe('http://media.test/1.mp3');
      // 125.8 s is shown as 02:05: the fraction is dropped, and 125 is 2 × 60 + 5.
      ready(125.8);
      expect(sent('PlayAudio')).toEqual([{ userId: 100001, audioId: 1 }]);
      expect(element.play).toHaveBeenCalledTimes(1);
      expect(global.state.IS_PLAY).toBe(true);
      expect(global.state.LOCK_PLAY).toBe(false);
      expect(root.querySelector('.audio-name')!.textContent).toBe('第1讲');
      expect(root.querySelector('.audio-sub')!.textContent!.trim()).toBe('02:05 - 砚池老师');
      expect(root.querySelector<HTMLImageElement>('.audio-play-icon')!.getAttribute('src')).toBe('assets/imgs/listen-pause.png');
      // The key is the course id and the value the track id, so a course remembers one track.
      expect(storage.json('last_play_records')).toEqual({ '7': 1 });
      expect(global.state.LAST_PLAY_RECORDS).toEqual({ '7': 1 });
    });

    it('shows "未知" for a track without author', () => {
      const { ready, root } = open({ list: [track(1, { wechat_name: '' })] });
      ready(5);
      expect(root.querySelector('.audio-sub')!.textContent!.trim()).toBe('00:05 - 未知');
    });

    it.each([
      // platform, saved position, expected element position and shown position
      ['Android', false, '42.7', 42],
      ['iOS', true, '42.7', 42],
      ['Android', false, '0', 0],
    ])('%s: a saved position of %s s starts at %s s and plays without waiting for another event', (_p, ios, saved, at) => {
      // The saved 42.7 comes back as 42: the start uses whole seconds.
      const { element, ready, player, global } = open({ ios, storage: { audio_played_time: JSON.stringify({ 1: Number(saved) }) } });
      ready(60);
      expect(element.currentTime).toBe(at);
      expect(player.audioProgress).toBe(at);
      // The resume after a seek is a timer of 0 ms, so it needs this step although no time passes.
      vi.advanceTimersByTime(0);
      expect(element.play).toHaveBeenCalled();
      expect(element.paused).toBe(false);
      // A ready event that comes after the seek ends it without a second start.
      element.emit(ios ? 'loadedmetadata' : 'canplay');
      // `open` gives this flag no start value, and a start at 0 may leave it unset, so undefined
      // has to pass as well as false.
      expect(global.state.SET_PLAYED_TIME_LOCK).toBeFalsy();
      expect(element.currentTime).toBe(at);
    });

    it('a retry after a failure mid-track loads the source again and starts it in full at its saved position', async () => {
      // SINGLE mode keeps the failure on this track. In LIST mode the player would move on to
      // track 2.
      const { element, ready, playFor, fail, player, global, sent } = open({ mode: 'SINGLE' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      ready(60);
      playFor(20);
      fail();
      expect(global.state.IS_PLAY).toBe(false);
      player.play();
      expect(element.load).toHaveBeenCalledTimes(1);
      // A real element returns to 0 when it loads again. The fake `load` does not, so the test
      // does it, and the 19 expected below can come only from the saved position.
      element.currentTime = 0;
      ready(60);
      await vi.advanceTimersByTimeAsync(0);
      // One report for the first start and one for the retry, which counts as a full start.
      expect(sent('PlayAudio')).toHaveLength(2);
      // The position saved by the last handled tick before the failure, not 0.
      expect(element.currentTime).toBe(19);
      expect([global.state.IS_PLAY, element.paused]).toEqual([true, false]);
    });

    it('a ready event again for the same source (buffering) starts nothing twice', () => {
      const { element, ready, sent } = open();
      ready(60);
      // The source has already started and no seek is pending, so these events have nothing left
      // to do.
      element.emit('canplay');
      element.emit('canplay');
      expect(sent('PlayAudio')).toHaveLength(1);
    });

    it.each([
      ['NotAllowedError', false],
      ['AbortError', true],
    ])('a play() refused with %s leaves IS_PLAY %s', async (refusal, playing) => {
      const { element, ready, global } = open();
      element.refuse = refusal;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      ready(60);
      // The refusal arrives as a rejected promise, so the player learns of it only after this
      // turn. An AbortError means that a newer load or a pause cut the start short, and the play
      // flag is left alone. The other refusal turns it off, so that the icon offers a new tap.
      await vi.advanceTimersByTimeAsync(0);
      expect(global.state.IS_PLAY).toBe(playing);
      warn.mockRestore();
    });
  });

  describe('position ticks and reports', () => {
    it.each([
      // speed index, expected handled ticks in 4 s of ticks every 250 ms
      [1, 4],
      [4, 8],
    ])('speed index %s: %s ticks handled in 4 s', (speedIndex, handled) => {
      // Both cases get sixteen ticks. Index 1 handles every fourth and index 4, double speed,
      // every second one, which comes to one handled tick for each second of the track in both.
      const { player, ready, playFor, storage } = open({ storage: { PLAY_RATE_INDEX: String(speedIndex) } });
      ready(60);
      playFor(4);
      expect(player.ticksHandled).toBe(handled);
      // The position is stored with its fraction: at index 1 the last handled tick lies at 3.25 s,
      // which a value cut to 3 would not pass.
      expect(Number(storage.json('audio_played_time')!['1'])).toBeGreaterThan(3);
    });

    it('reports at the first handled tick, then at the first one more than 10 s later, and at the end with the whole duration', () => {
      const { ready, playFor, end, sent, clock, http } = open();
      ready(30);
      const start = clock.t;
      const times: number[] = [];
      // Notes the clock at the moment of sending, since the request itself carries no time.
      http.onSend = ({ key }) => {
        if (key === 'StopAudio') times.push(clock.t - start);
      };
      // Handled ticks fall at 250, 1250, 2250 ms and so on. After the report at 250, the tick at
      // 10250 is exactly 10 000 ms later and does not count, so 11250 is next, then 22250. The end
      // at 25000 reports without regard to the interval.
      playFor(25, 0);
      end();
      // 10 000 ms exactly is not "more than" 10 s.
      expect(times).toEqual([250, 11250, 22250, 25000]);
      const reports = sent('StopAudio');
      expect(reports.slice(0, 3).map((r) => r['listenStatus'])).toEqual([0, 0, 0]);
      expect(reports[1]['progress']).toBeCloseTo(11.25, 5);
      // `listenStatus` 1 marks the track as heard to its end, and `progress` is then the 30 s of
      // its duration.
      expect(reports[3]).toEqual({ userId: 100001, audioId: 1, progress: 30, listenStatus: 1 });
    });

    it('a new track does not reset the report clock', () => {
      const { ready, playFor, end, sent } = open();
      ready(5);
      playFor(5, 0);
      // The list moves on to track 2 while the clock stands at 5 s. The 3 s that follow make 8 s
      // in all, still short of the next report.
      end();
      ready(5);
      playFor(3, 0);
      // One periodic report at the start; the second track is less than 10 s later.
      expect(sent('StopAudio').filter((r) => r['listenStatus'] === 0)).toHaveLength(1);
    });

    it('a tick before the duration is known stores nothing', () => {
      const { element, playFor, storage, sent } = open();
      // `ready` was not called, so the duration is NaN and no percent or end can be worked out
      // from these ticks.
      playFor(3, 0);
      expect(element.duration).toBeNaN();
      expect(storage.getItem('audio_played_time')).toBeNull();
      expect(sent('StopAudio')).toEqual([]);
    });

    it('a logged-out user hears the list through without a request; positions and percents are kept', () => {
      const { ready, playFor, end, http, storage } = open({ loggedIn: false });
      for (let i = 0; i < 3; i++) {
        ready(5);
        playFor(5, 0);
        end();
      }
      expect(http.request).not.toHaveBeenCalled();
      expect(storage.json('audio_study_progress')).toEqual({ 1: 100, 2: 100, 3: 100 });
      // A finished track stores position 0, so that it starts from the beginning next time, while
      // its percent stays at 100.
      expect(storage.json('audio_played_time')).toEqual({ 1: 0, 2: 0, 3: 0 });
    });

    it('the study percent rises with the position and is written to the store too', () => {
      const { ready, playFor, storage, global } = open();
      ready(100);
      playFor(30, 0);
      // The last handled tick of 30 s was at 29.25 s.
      expect(storage.json('audio_study_progress')).toEqual({ 1: 29 });
      expect(global.state.audio_study_progress).toEqual({ 1: 29 });
    });
  });

  describe('seek', () => {
    // Goes through the steps of a real drag: hold the knob, change the value, lift the finger. The
    // jump waits on a short timer after the lift, and 200 ms is enough to run it.
    function seek(player: AudioComponent, to: number) {
      player.progressBarFocus();
      player.audioProgressChange(to);
      player.progressBarBlur();
      vi.advanceTimersByTime(200);
    }

    it.each([
      ['Android', false],
      ['iOS', true],
    ])('%s: a seek while paused moves there and plays, showing the pause icon', (_p, ios) => {
      const { player, element, ready, global, render } = open({ ios });
      ready(60);
      // `play` on the player toggles, so on a running track it pauses.
      player.play();
      expect(element.paused).toBe(true);
      seek(player, 30);
      expect(element.currentTime).toBe(30);
      expect(player.audioProgress).toBe(30);
      // The jump only sets the position. Playing on is a timer of its own, which this step runs.
      vi.advanceTimersByTime(1);
      expect(element.paused).toBe(false);
      expect(global.state.IS_PLAY).toBe(true);
      expect(render().querySelector('.audio-play-icon')!.getAttribute('src')).toBe('assets/imgs/listen-pause.png');
    });

    it.each([
      ['a tap on the knob', 60, 'pointerup'],
      ['a touch before the duration is known', 0, 'pointerup'],
      ['a touch the system takes over', 60, 'pointercancel'],
      ['a finger lifted off the line', 60, 'touchend'],
    ])('%s that changes no value ends the drag, and the line moves on', (_what, duration, release) => {
      const { player, element, ready, playFor } = open();
      if (duration) ready(duration);
      player.progressBarFocus();
      // Sent to the window and not to the slider, because a finger may be lifted anywhere on the
      // screen. If such a release were missed, the drag would stay open and the ticks could no
      // longer move the line.
      window.dispatchEvent(new Event(release));
      vi.advanceTimersByTime(200);
      expect(player.progressBarSliding).toBe(false);
      // In the case without a duration the track becomes ready only after the touch, which shows
      // that the touch did not block the start.
      if (!duration) ready(60);
      vi.advanceTimersByTime(1);
      // The handled ticks lie 0.25, 1.25 and 2.25 s further on, so a line that moves again reaches
      // at least 2.
      playFor(3, element.currentTime);
      expect(player.audioProgress).toBeGreaterThanOrEqual(2);
    });

    it('a newer finger lift replaces a pending seek', () => {
      const { player, element, ready } = open();
      ready(60);
      player.audioProgressChange(10);
      player.progressBarBlur();
      // Only half of the wait has passed, so the jump to 10 is still pending when the second lift
      // comes.
      vi.advanceTimersByTime(100);
      player.audioProgressChange(20);
      player.progressBarBlur();
      vi.advanceTimersByTime(200);
      expect(element.currentTime).toBe(20);
    });

    it.each([
      // stored percent, position listened before the seek, seek target, percent afterwards
      [100, 0, 10, 100],
      [70, 81, 10, 80],
      [0, 51, 20, 50],
    ])('a stored percent of %s (listened to %s s) stays after a seek back to %s s and more ticks: %s', (stored, listened, target, after) => {
      // The percent only ever rises. In the second case 81 s of ticks are last handled at 80.25 s,
      // which lifts 70 to 80. The seek back to 10 s and the ticks up to 20 s then stay below that
      // and change nothing.
      const { player, ready, playFor, element, storage } = open({ storage: { audio_study_progress: JSON.stringify({ 1: stored }) } });
      ready(100);
      if (listened) playFor(listened, 0);
      seek(player, target);
      vi.advanceTimersByTime(1);
      playFor(10, element.currentTime);
      expect(storage.json('audio_study_progress')).toEqual({ 1: after });
    });
  });

  describe('track end', () => {
    it('LIST mode moves on through the list; after the last track it stops with the play icon', () => {
      const { ready, end, element, global, player, render, sent } = open();
      for (const id of [1, 2, 3]) {
        // Checked before `ready`: the end of the former track has already set this address by
        // itself.
        expect(element.src).toBe(`http://media.test/${id}.mp3`);
        ready(5);
        end();
      }
      expect(element.sources).toEqual(['http://media.test/1.mp3', 'http://media.test/2.mp3', 'http://media.test/3.mp3']);
      // After the last track the current one stays in place, without going round to the first, and
      // the line returns to 0.
      expect((global.state.AUDIO as AudioItem).id).toBe(3);
      expect(global.state.IS_PLAY).toBe(false);
      expect(player.audioProgress).toBe(0);
      expect(render().querySelector('.audio-play-icon')!.getAttribute('src')).toBe('assets/imgs/listen-play.png');
      expect(sent('StopAudio').filter((r) => r['listenStatus'] === 1).map((r) => r['audioId'])).toEqual([1, 2, 3]);
    });

    it('a current track that is not in the list is followed by the first record', () => {
      const { ready, end, global, element } = open();
      // Written straight to the store, past the service, so the current track and the list
      // disagree. Its position cannot be found, and the end falls back to the first record.
      global.set('AUDIO', track(99));
      ready(5);
      end();
      expect(global.state.AUDIO).toMatchObject({ id: 1 });
      expect(element.src).toBe('http://media.test/1.mp3');
    });

    it.each([
      ['Android', false],
      ['iOS', true],
    ])('%s: SINGLE mode restarts the same track from 0 without a new source', (_p, ios) => {
      const { ready, end, element, sent, player, currentId, playFor } = open({ ios, mode: 'SINGLE' });
      ready(5);
      playFor(5, 0);
      end();
      // The restart moves the position and calls play again on the loaded source. No ready event
      // follows, so the start report has to come from the end handler's path, and the second
      // `PlayAudio` below shows that it does.
      expect(element.sources).toHaveLength(1);
      expect(currentId()).toBe(1);
      expect(element.currentTime).toBe(0);
      expect(element.play).toHaveBeenCalledTimes(2);
      expect(element.paused).toBe(false);
      expect(sent('PlayAudio')).toHaveLength(2);
      expect(player.audioTime).toBe(5);
    });

    it.each([
      // power-off entry, track ends until playback stops
      [3, 1],
      [4, 2],
      [5, 3],
    ])('count entry %s stops playback after %s track end(s) and removes the count', (entry, ends) => {
      const { player, ready, end, global, storage, element, currentId } = open({ list: tracks(5) });
      player.timeSet(entry);
      // Entries 3, 4 and 5 store the counts 1, 2 and 3: the number of tracks that may still end,
      // the current one included.
      expect(storage.getItem('Audio_Play_Limited_Count')).toBe(String(ends));
      for (let i = 1; i <= ends; i++) {
        ready(5);
        // Checked before each end, so that a count that runs out one track early is noticed.
        expect(global.state.IS_PLAY).toBe(true);
        end();
      }
      expect(global.state.IS_PLAY).toBe(false);
      expect(element.pause).toHaveBeenCalled();
      // The track that used up the count stays current: playback stops on it instead of loading
      // the next one. Its percent of 100 is still written.
      expect(currentId()).toBe(ends);
      expect(storage.getItem('Audio_Play_Limited_Count')).toBeNull();
      expect(storage.json('audio_study_progress')![String(ends)]).toBe(100);
    });
  });

  describe('a track that cannot be played', () => {
    it('an element error shows the track paused and tells the user; in LIST mode the next track starts', () => {
      const { fail, ready, global, element, toasts, icon, currentId, sent } = open();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fail();
      expect(toasts).toEqual(['该音频无法播放']);
      expect(currentId()).toBe(2);
      expect(element.src).toBe('http://media.test/2.mp3');
      // This start comes between two failures, so they are not in a row, and the next failure may
      // move on to track 3.
      ready(5);
      expect(global.state.IS_PLAY).toBe(true);
      expect(icon()).toBe('assets/imgs/listen-pause.png');
      // Failing in the middle of a track pauses it too.
      fail();
      expect(currentId()).toBe(3);
      expect(element.pause).toHaveBeenCalled();
      // Tracks 1 and 3 did not become ready, so only track 2 reported a start.
      expect(sent('PlayAudio').map((p) => p['audioId'])).toEqual([2]);
    });

    it.each([
      ['LIST', 'a second failure in a row stops', tracks(3)],
      ['LIST', 'the last track of the list stops', [track(1)]],
      ['SINGLE', 'the track stops', tracks(3)],
    ])('%s mode: %s, paused, without going round the list', (mode, _what, list) => {
      const { fail, global, toasts, icon, currentId } = open({ mode: mode as 'LIST' | 'SINGLE', list });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // How many failures lead to another track: one in LIST mode when a next track exists,
      // otherwise none. With three tracks the first failure moves from 1 to 2, and the second
      // stops there.
      const skips = mode === 'LIST' && list.length > 1 ? 1 : 0;
      for (let i = 0; i <= skips; i++) fail();
      expect(currentId()).toBe(1 + skips);
      expect(global.state.IS_PLAY).toBe(false);
      expect(icon()).toBe('assets/imgs/listen-play.png');
      expect(toasts).toEqual(Array(skips + 1).fill('该音频无法播放'));
      // One more failure after the stop must not set the player moving through the list again.
      fail();
      expect(currentId()).toBe(1 + skips);
    });

    it('a record without an address stops the old audio and shows the new track paused', () => {
      const { ready, element, global, icon, render } = open();
      ready(60);
      expect(element.paused).toBe(false);
      // An empty address makes the engine unload the element. Otherwise track 1 would be heard
      // under the title of track 9.
      TestBed.inject(AudioService).playAll([track(9, { audio_url: '' })], 0);
      expect(element.paused).toBe(true);
      expect(element.src).toBe('');
      expect(global.state.IS_PLAY).toBe(false);
      expect(render().querySelector('.audio-name')!.textContent).toBe('第9讲');
      expect(icon()).toBe('assets/imgs/listen-play.png');
      // Nothing to play: the play button leaves it paused.
      render().querySelector<HTMLElement>('.audio-play-icon')!.click();
      expect(global.state.IS_PLAY).toBe(false);
      // The single call is the start of track 1. The tap on the play icon added none.
      expect(element.play).toHaveBeenCalledTimes(1);
    });
  });

  describe('the element\'s own play state', () => {
    it.each([
      ['a pause from outside (a call, another app, headphones out)', 'pause', true, false],
      ['a play from outside (the lock screen)', 'play', false, true],
    ])('%s sets the icon', (_what, event, paused, playing) => {
      const { ready, element, global, icon, player } = open();
      ready(60);
      if (!playing) expect(global.state.IS_PLAY).toBe(true);
      else player.play();
      // The element's state is changed before the event, because the engine ignores an event that
      // contradicts `paused`.
      element.paused = paused;
      element.emit(event);
      expect(global.state.IS_PLAY).toBe(playing);
      expect(icon()).toBe(playing ? 'assets/imgs/listen-pause.png' : 'assets/imgs/listen-play.png');
    });

    it('a late event that no longer matches the element is ignored', () => {
      const { ready, element, global } = open();
      ready(60);
      // The element plays again by the time its earlier "pause" is handled.
      element.emit('pause');
      expect(global.state.IS_PLAY).toBe(true);
    });

    it('the pause at a track\'s end leaves the move to the next track to the end handler', () => {
      const { ready, element, global, end } = open();
      ready(5);
      // An element that reaches its end pauses with `ended` set before it reports the end. If that
      // pause cleared the play flag, the next track would load without starting.
      element.paused = true;
      element.ended = true;
      element.emit('pause');
      expect(global.state.IS_PLAY).toBe(true);
      end();
      ready(5);
      expect(global.state.IS_PLAY).toBe(true);
    });
  });

  describe('power-off timer', () => {
    it('"15分钟后" pauses after 15 minutes; "30分钟后" replaces it; "关闭倒计时" cancels timer and count', () => {
      const { player, ready, global, storage, element, clock } = open();
      ready(60);
      player.timeSet(0);
      // The stored value is the due time on the injected clock, here 900 000 ms ahead. The timer
      // that does the work runs on the fake timers.
      expect(storage.getItem('Audio_Timing_Close')).toBe(String(clock.t + 15 * 60_000));
      vi.advanceTimersByTime(10 * 60_000);
      // Chosen at minute 10, so the new timer is due at minute 40. At minute 30 the first one, due
      // at 15, would have stopped playback already, which is what the check there rules out.
      player.timeSet(1);
      vi.advanceTimersByTime(20 * 60_000);
      expect(global.state.IS_PLAY).toBe(true);
      vi.advanceTimersByTime(10 * 60_000);
      expect(global.state.IS_PLAY).toBe(false);
      expect(element.paused).toBe(true);
      expect(storage.getItem('Audio_Timing_Close')).toBeNull();

      player.play();
      player.timeSet(0);
      // A count chosen over a running timer: the last choice is the one marked, and entry 6 then
      // clears both kinds.
      player.timeSet(4);
      expect(player.timeSetIndex).toBe(4);
      player.timeSet(6);
      expect(storage.getItem('Audio_Timing_Close')).toBeNull();
      expect(storage.getItem('Audio_Play_Limited_Count')).toBeNull();
      // Far beyond the 15 minutes chosen above, so a timer left behind would show as a pause.
      vi.advanceTimersByTime(60 * 60_000);
      expect(global.state.IS_PLAY).toBe(true);
    });
  });

  describe('speed and mode', () => {
    it('"2.0x" sets the rate at once, is stored, and survives the next track', () => {
      const { player, ready, end, element, storage } = open();
      ready(5);
      player.speedSet(4);
      expect(element.playbackRate).toBe(2);
      expect(storage.getItem('PLAY_RATE_INDEX')).toBe('4');
      end();
      // Checked before `ready`, when the new source has just reset its rate to the default one. It
      // holds because the default is changed along with the current rate.
      expect(element.playbackRate).toBe(2);
      ready(5);
      expect(element.playbackRate).toBe(2);
    });

    it.each([
      [null, 1],
      ['', 1],
      ['7', 1],
      ['x', 1],
      ['0', 0],
      ['6', 6],
    ])('a stored speed index %s gives speed index %s', (stored, index) => {
      // null leaves the key out altogether. Indexes 0 to 6 exist, so 7 is one too far and gives 1,
      // while 0 is a valid choice and must not be taken for a missing one.
      const { player } = open({ storage: stored === null ? {} : { PLAY_RATE_INDEX: stored } });
      expect(player.speedIndex).toBe(index);
    });

    it('the mode button switches between "列表播放" and "单曲循环" and stores the mode', () => {
      const { root, render, storage, global } = open();
      // The mode button is looked for only once the list panel is open.
      global.set('IS_OPEN_LIST', true);
      const label = () => render().querySelector('.mode-btn span')!.textContent;
      expect(label()).toBe('列表播放');
      root.querySelector<HTMLElement>('.mode-btn')!.click();
      expect(label()).toBe('单曲循环');
      expect(storage.getItem('PLAY_MODE')).toBe('SINGLE');
      expect(global.state.PLAY_MODE).toBe('SINGLE');
    });
  });

  describe('list panel', () => {
    it('pages a list of 25 by 10; the end disables loading; a new list enables it again', async () => {
      const { player, render, global } = open({ list: tracks(25) });
      // The first page arrives asynchronously, so the rows can be counted only after this step.
      await vi.advanceTimersByTimeAsync(0);
      global.set('IS_OPEN_LIST', true);
      const rows = () => render().querySelectorAll('.audio-list-row').length;
      expect(rows()).toBe(10);
      const scroller = { complete: vi.fn().mockResolvedValue(undefined) };
      for (const expected of [20, 25]) {
        await player.trackList.loadMore({ target: scroller });
        expect(rows()).toBe(expected);
      }
      expect(scroller.complete).toHaveBeenCalledTimes(2);
      // The page of five brings the rows to 25 but does not end the paging. That takes a further
      // call that finds nothing.
      expect(player.trackList.ended).toBe(false);
      await player.trackList.loadMore({ target: scroller });
      expect(player.trackList.ended).toBe(true);
      TestBed.inject(AudioService).playAll(tracks(12), 2);
      // Loading is enabled again at once, while the first ten rows of the new list arrive a turn
      // later.
      expect(player.trackList.ended).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(rows()).toBe(10);
    });

    it('rows exist only while the list is open; a row marks the current track and opens its detail page', async () => {
      const { root, render, global, router, ready } = open();
      await vi.advanceTimersByTimeAsync(0);
      ready(5);
      expect(render().querySelectorAll('.audio-list-row')).toHaveLength(0);
      global.set('IS_OPEN_LIST', true);
      const rows = render().querySelectorAll<HTMLElement>('.audio-list-row');
      expect([...rows].map((r) => r.classList.contains('current'))).toEqual([true, false, false]);
      expect(rows[0].querySelector('.audio-circle')!.classList.contains('playing')).toBe(true);
      expect(rows[1].querySelector('.audio-row-meta')!.textContent).toBe('20人学过');
      expect(root.querySelector('.audio-cover')).toBeTruthy();
      rows[1].querySelector<HTMLElement>('.audio-row-text')!.click();
      // The id goes into the route as a string, although the record holds a number.
      expect(router.navigate).toHaveBeenCalledWith(['/audio-course-detail', { audioId: '2' }]);
      expect(global.state.IS_OPEN_LIST).toBe(false);
      expect(render().querySelector('.audio-cover')).toBeNull();
    });

    it('a row\'s "播放" starts another track; on the current one it toggles', async () => {
      const { render, global, element, ready, currentId } = open();
      await vi.advanceTimersByTimeAsync(0);
      ready(5);
      global.set('IS_OPEN_LIST', true);
      // Queries the rows anew for each click, since drawing again may replace them.
      const button = (i: number) => render().querySelectorAll<HTMLElement>('.audio-history-btn')[i];
      // Row 0 is the current track, so its button pauses and then resumes. Row 2 is another track,
      // so its button changes the source.
      button(0).click();
      expect(global.state.IS_PLAY).toBe(false);
      button(0).click();
      expect(global.state.IS_PLAY).toBe(true);
      button(2).click();
      expect(currentId()).toBe(3);
      expect(element.src).toBe('http://media.test/3.mp3');
    });
  });

  describe('visibility', () => {
    it.each([
      ['/tabs/home', true, true],
      ['/audio-course;courseId=12;category=0', true, false],
      ['/audio-course-detail;audioId=3', true, false],
      ['/audio-course-detail-brief;courseId=1', true, false],
      ['/my-download', true, false],
      ['/search-all-course', true, false],
      ['/audio-search', false, false],
      ['/tabs/me', false, false],
      ['/login', false, false],
    ])('%s: shown %s, above the tab bar %s', (url, shown, withTab) => {
      const { root } = open({ url });
      const player = root.querySelector('.audio-player')!;
      // An address matches with matrix parameters after it, and also as a part of a longer one:
      // `/audio-course-detail-brief` is shown although no entry names it in full. `/audio-search`
      // contains none of the entries.
      expect(player.classList.contains('player-hidden')).toBe(!shown);
      expect(player.classList.contains('with-tab')).toBe(withTab);
    });

    it('names exactly the five addresses', () => {
      // The last entry has no leading slash, so it can match only inside an address and not at its
      // start.
      expect(PLAYER_ADDRESSES).toEqual(['/tabs/home', '/audio-course', '/audio-course-detail', '/my-download', 'search-all-course']);
    });

    it('hidden, the player plays on; back on a player address it shows again', () => {
      const { router, render, element, ready } = open();
      ready(60);
      router.url = '/audio-search';
      // Hiding is a matter of a class. The component and its element stay, which is why the sound
      // goes on.
      expect(render().querySelector('.audio-player')!.classList.contains('player-hidden')).toBe(true);
      expect(element.paused).toBe(false);
      router.url = '/audio-course;courseId=1;category=0';
      expect(render().querySelector('.audio-player')!.classList.contains('player-hidden')).toBe(false);
    });
  });

  describe('a line of length 0', () => {
    it.each([
      ['before the track is loaded', false],
      ['after the list has ended', true],
    ])('%s, a finger lift only ends the drag', (_what, played) => {
      const { player, ready, end, element, global, sent } = open({ list: [track(1)] });
      if (played) {
        ready(60);
        end();
      }
      // Counted after the track's own start and end, so that the checks below see only what the
      // finger lift causes.
      const reports = sent('StopAudio').length;
      const plays = element.play.mock.calls.length;
      player.progressBarFocus();
      player.releaseSlider();
      vi.advanceTimersByTime(1000);
      expect(player.progressBarSliding).toBe(false);
      expect(element.play.mock.calls.length).toBe(plays);
      expect(sent('StopAudio').length).toBe(reports);
      // Without this guard, a lift on the emptied line could count as a seek to 0 and start the
      // finished list again.
      if (played) expect(global.state.IS_PLAY).toBe(false);
    });
  });

  describe('topics and removal', () => {
    it('"pause" toggles; the close icon stops and hides; removal drops topics, listeners and timers', () => {
      const { events, player, element, ready, global, fixture, storage, root } = open();
      // The ready event, ended, seeked, error, play, pause and timeupdate.
      expect(element.listeners).toBe(7);
      ready(60);
      events.publish('pause');
      expect(global.state.IS_PLAY).toBe(false);
      events.publish('pause');
      expect(global.state.IS_PLAY).toBe(true);
      player.timeSet(0);
      // Leaves a seek pending beside the power-off timer, so that the removal below has two timers
      // to cancel.
      player.audioProgressChange(5);
      player.progressBarBlur();
      root.querySelector<HTMLElement>('.audio-close')!.click();
      expect(element.paused).toBe(true);
      expect(global.state.IS_SHOW).toBe(false);
      expect(global.state.IS_PLAY).toBe(false);

      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
      expect(element.listeners).toBe(0);
      expect(storage.getItem('Audio_Timing_Close')).toBeNull();
      // A null from `publish` tells that no subscriber is left for the topic.
      expect(events.publish('pause')).toBeNull();
      expect(events.publish('resetList')).toBeNull();
      expect(events.publish('resumePlay')).toBeNull();
    });

    it('"resumePlay" for the current track plays on where it is, without a new start', () => {
      const { ready, playFor, element, sent } = open();
      ready(60);
      playFor(5, 0);
      const at = element.currentTime;
      // Pauses the element behind the player's back: the fake emits no event, so the store still
      // says that it plays.
      element.pause();
      TestBed.inject(AudioService).playAll(tracks(3), 0);
      expect(element.paused).toBe(false);
      expect(element.currentTime).toBe(at);
      // The same id and address count as the same source, so nothing is loaded again, the position
      // holds and no second start is reported.
      expect(element.sources).toHaveLength(1);
      expect(sent('PlayAudio')).toHaveLength(1);
    });
  });
});
