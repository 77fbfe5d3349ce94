/*
 * Runs LoadingService against a hand-made controller and overlays to check that overlapping calls
 * to show and hide leave the right indicator, or none, on screen. Creation can be held back and
 * released one overlay at a time, and the enter animation can be held at a gate, so a test picks
 * the moment at which one call overtakes another. What is on screen follows from the flags that
 * presenting, dismissing and removing set on an overlay.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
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

  /**
   * Searches a reversed copy, so the newest visible overlay wins and the creation order that tests
   * index stays intact.
   */
  getTop = vi.fn(async () => [...this.overlays].reverse().find((o) => o.onScreen));

  finishCreate(): void {
    // Releases the oldest waiting creation; with none waiting it does nothing, so a test may call
    // it more often than needed.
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
    // A removed overlay can no longer appear. A dismissed one may still become presented here, but
    // onScreen stays false for it.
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

describe('LoadingService', () => {
  let loading: LoadingService;
  let ctrl: FakeLoadingController;

  beforeEach(() => {
    ctrl = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: ctrl }] });
    loading = TestBed.inject(LoadingService);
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
    // The creation is still waiting, so hide finds no overlay to dismiss and moves the generation
    // from 1 to 2. The show, still holding 1, then removes its overlay instead of presenting it.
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
    // Both calls are made before the first queued step runs, so 'a' (generation 1) finds the
    // generation at 2 and returns without creating anything. Only 'b' reaches create.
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
    // The three calls take generations 1, 2 and 3, so only 'b' still matches when its queued step
    // runs.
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
      // This settles although the gate is closed, because show does not wait for present. The
      // second show then dismisses an overlay that getTop would not report yet.
      await loading.show();
      await loading.show();
      await loading.hide();
      // Both overlays finish entering only now, after their dismissal, and must still not count as
      // on screen.
      enter();
      await settle();
      expect(ctrl.overlays).toHaveLength(2);
      expect(ctrl.onScreen).toEqual([]);
    } finally {
      // The gate is static, so leaving it set would carry it into later tests.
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
