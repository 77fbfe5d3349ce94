import { TestBed } from '@angular/core/testing';
import { LoadingController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { LoadingService } from './loading.service';
import { settle } from '../testing/fakes.testing';

/**
 * A loading controller whose overlays take as long to create as the test says: each `create`
 * waits until `finishCreate` is called (or at once when `instant`).
 */
class FakeLoadingController {
  instant = true;
  readonly overlays: FakeOverlay[] = [];
  private readonly waiting: (() => void)[] = [];

  create = vi.fn(async (options: Record<string, unknown>) => {
    if (!this.instant) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const overlay = new FakeOverlay(options);
    this.overlays.push(overlay);
    return overlay;
  });

  getTop = vi.fn(async () => [...this.overlays].reverse().find((o) => o.onScreen));

  finishCreate(): void {
    this.waiting.shift()?.();
  }

  get onScreen(): FakeOverlay[] {
    return this.overlays.filter((o) => o.onScreen);
  }
}

class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  /** When set, `present` finishes only once the test calls it (the kit's enter animation). */
  static presentGate?: Promise<void>;
  constructor(readonly options: Record<string, unknown>) {}
  present = vi.fn(async () => {
    if (FakeOverlay.presentGate) await FakeOverlay.presentGate;
    if (!this.removed) this.presented = true;
  });
  dismiss = vi.fn(async () => {
    const was = this.presented && !this.dismissed;
    this.dismissed = true;
    return was;
  });
  remove = vi.fn(() => {
    this.removed = true;
  });
  get onScreen(): boolean {
    return this.presented && !this.dismissed && !this.removed;
  }
}

/**
 * The kit's back-button emitter as the phone drives it: a press runs the handler of the highest
 * priority only (the latest of equals), as the kit does.
 */
class FakeBackButton {
  private readonly handlers: { priority: number; run: () => void }[] = [];
  subscribeWithPriority(priority: number, run: () => void): Subscription {
    const entry = { priority, run };
    this.handlers.push(entry);
    return new Subscription(() => this.handlers.splice(this.handlers.indexOf(entry), 1));
  }
  press(): void {
    const top = this.handlers.reduce<(typeof this.handlers)[number] | undefined>((best, h) => (!best || h.priority >= best.priority ? h : best), undefined);
    top?.run();
  }
}

describe('LoadingService', () => {
  let loading: LoadingService;
  let ctrl: FakeLoadingController;
  let backButton: FakeBackButton;

  beforeEach(() => {
    ctrl = new FakeLoadingController();
    backButton = new FakeBackButton();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: ctrl },
        { provide: Platform, useValue: { backButton } },
      ],
    });
    loading = TestBed.inject(LoadingService);
  });

  describe('the back button', () => {
    type Step = 'slow' | 'show' | 'hide' | 'hideAfter' | 'wait' | 'create';
    // Each row: the calls in order, and whether a back press then still reaches the app's own
    // handler (priority 1, which pops the page). 'slow' makes overlays wait for 'create' to come
    // into being; 'wait' lets the time of `hideAfter` pass.
    it.each<[string, Step[], boolean]>([
      ['no indicator', [], true],
      ['while an indicator is up', ['show'], false],
      ['while the overlay is still being made', ['slow', 'show'], false],
      ['after its hide', ['show', 'hide'], true],
      ['after a hide that overtook the making of the overlay', ['slow', 'show', 'hide', 'create'], true],
      ['two shows, one hide', ['show', 'show', 'hide'], true],
      ['show, hide, show', ['show', 'hide', 'show'], false],
      ['during the pause of hideAfter', ['show', 'hideAfter'], false],
      ['once the pause of hideAfter is over', ['show', 'hideAfter', 'wait'], true],
      ['a newer show during the pause keeps its hold', ['show', 'hideAfter', 'show', 'wait'], false],
      ['a hide during the pause has ended it already', ['show', 'hideAfter', 'hide', 'show', 'wait'], false],
    ])('%s', async (_what, steps, reachesApp) => {
      vi.useFakeTimers();
      try {
        const appHandler = vi.fn();
        backButton.subscribeWithPriority(1, appHandler);
        for (const step of steps) {
          if (step === 'slow') ctrl.instant = false;
          else if (step === 'show') void loading.show();
          else if (step === 'hide') void loading.hide();
          else if (step === 'hideAfter') loading.hideAfter(2000);
          else if (step === 'create') ctrl.finishCreate();
          else await vi.advanceTimersByTimeAsync(2000);
        }
        await vi.advanceTimersByTimeAsync(0);
        backButton.press();
        expect(appHandler).toHaveBeenCalledTimes(reachesApp ? 1 : 0);
        expect(loading.holdsBack).toBe(!reachesApp);
      } finally {
        vi.useRealTimers();
      }
    });

    it('takes the press even from an overlay of the kit that would close on it', async () => {
      const closeModal = vi.fn();
      backButton.subscribeWithPriority(100, closeModal);
      await loading.show();
      backButton.press();
      expect(closeModal).not.toHaveBeenCalled();
      await loading.hide();
      backButton.press();
      expect(closeModal).toHaveBeenCalledTimes(1);
    });
  });

  it('hideAfter ends the indicator after its pause, even with nothing else left to end it', async () => {
    vi.useFakeTimers();
    try {
      await loading.show();
      await vi.advanceTimersByTimeAsync(0);
      loading.hideAfter(2000);
      await vi.advanceTimersByTimeAsync(1999);
      expect(ctrl.onScreen).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(ctrl.onScreen).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, 'show' | 'showWhiteLoading', string]>([
    ['show', 'show', 'transparent-loading'],
    ['showWhiteLoading', 'showWhiteLoading', 'white-loading'],
  ])('%s: no backdrop, crescent unless told, its class, kept as `loading`', async (_what, method, cssClass) => {
    await loading[method]('加载中..');
    await settle();
    expect(ctrl.create).toHaveBeenCalledWith({
      message: '加载中..',
      spinner: 'crescent',
      showBackdrop: false,
      cssClass,
    });
    expect(loading.loading).toBe(ctrl.overlays[0]);
    expect(ctrl.onScreen).toHaveLength(1);
    await loading[method](undefined, 'dots');
    expect(ctrl.create).toHaveBeenLastCalledWith(expect.objectContaining({ spinner: 'dots' }));
  });

  it('a second show after the first is up replaces it; one hide then ends it', async () => {
    await loading.show();
    await settle();
    await loading.show();
    await settle();
    expect(ctrl.onScreen).toHaveLength(1);
    expect(ctrl.onScreen[0]).toBe(ctrl.overlays[1]);
    await loading.hide();
    expect(ctrl.onScreen).toHaveLength(0);
  });

  it('a hide that comes before the overlay exists still ends it', async () => {
    ctrl.instant = false;
    const shown = loading.show();
    await settle();
    await loading.hide();
    ctrl.finishCreate();
    await shown;
    await settle();
    expect(ctrl.onScreen).toHaveLength(0);
    // The late overlay leaves the page without ever showing.
    expect(ctrl.overlays.every((o) => !o.presented)).toBe(true);
    expect(ctrl.overlays.every((o) => o.removed || o.dismissed)).toBe(true);
  });

  it('two shows before either overlay exists leave one overlay, which one hide ends', async () => {
    ctrl.instant = false;
    const first = loading.show('a');
    const second = loading.show('b');
    for (let i = 0; i < 3; i++) {
      await settle();
      ctrl.finishCreate();
    }
    await Promise.all([first, second]);
    await settle();
    expect(ctrl.onScreen).toHaveLength(1);
    expect(ctrl.onScreen[0].options['message']).toBe('b');
    await loading.hide();
    await settle();
    expect(ctrl.onScreen).toHaveLength(0);
  });

  it('a show, hide and show in quick succession leaves the last indicator up', async () => {
    ctrl.instant = false;
    const first = loading.show('a');
    void loading.hide();
    const second = loading.show('b');
    for (let i = 0; i < 3; i++) {
      await settle();
      ctrl.finishCreate();
    }
    await Promise.all([first, second]);
    await settle();
    expect(ctrl.onScreen.map((o) => o.options['message'])).toEqual(['b']);
  });

  it('a show while the last overlay is still entering replaces it; one hide then leaves nothing', async () => {
    let enter!: () => void;
    FakeOverlay.presentGate = new Promise<void>((resolve) => (enter = resolve));
    try {
      await loading.show();
      await loading.show();
      await loading.hide();
      enter();
      await settle();
      expect(ctrl.overlays).toHaveLength(2);
      expect(ctrl.onScreen).toEqual([]);
    } finally {
      FakeOverlay.presentGate = undefined;
    }
  });

  it('hide with no overlay ever shown does nothing, however often', async () => {
    await loading.hide();
    await loading.hide();
    expect(ctrl.create).not.toHaveBeenCalled();
    expect(loading.loading).toBeUndefined();
  });
});
