import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

type LoadingOverlay = Awaited<ReturnType<LoadingController['create']>>;

/**
 * Above every other taker of the hardware back button: the kit's overlays (100), its menus (99)
 * and the app's own steps (1).
 */
export const LOADING_BACK_PRIORITY = 1000;

/**
 * The indicator shown while a request runs. Pages call `show`, send their request and call
 * `hide` when it settles.
 *
 * Creating an overlay takes a moment, so calls can overtake each other. Every `show` and `hide`
 * starts a new generation; an overlay whose `show` has been overtaken is never put on screen (and
 * is dropped at once if it was created meanwhile). So a `hide` that comes before the overlay of
 * the preceding `show` exists still ends it, and quick `show`s leave at most one overlay.
 *
 * From a `show` until the `hide` that ends it, the hardware back button does nothing: the page
 * under the indicator stays where it is until its request has settled (every request ends within
 * the request client's time limit, and every page hides the indicator whatever the outcome).
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly platform = inject(Platform);

  /** The overlay created last; not cleared by `hide`. */
  loading?: LoadingOverlay;

  private generation = 0;
  /** `show`s run one after another, so that they never interleave their create and dismiss. */
  private queue: Promise<void> = Promise.resolve();
  /** The hold on the back button, while an indicator is asked for. */
  private backHold?: Subscription;

  /** True from a `show` until the `hide` that ends it. */
  get holdsBack(): boolean {
    return this.backHold !== undefined;
  }

  /** A transparent indicator without a backdrop; settles once the overlay exists. */
  show(message?: string, spinner = 'crescent'): Promise<void> {
    return this.open('transparent-loading', message, spinner);
  }

  /** The same on the kit's light background. */
  showWhiteLoading(message?: string, spinner = 'crescent'): Promise<void> {
    return this.open('white-loading', message, spinner);
  }

  /** Ends the indicator of the last `show`, whether or not its overlay exists yet. */
  async hide(): Promise<void> {
    this.generation++;
    this.releaseBack();
    const overlay = this.loading;
    if (!overlay) return;
    try {
      await overlay.dismiss();
    } catch {
      // Already gone.
    }
  }

  /**
   * Ends the indicator `ms` from now, unless a newer `show` or `hide` has come meanwhile. Made for
   * a pause that the user reads under the indicator: it belongs to the app, not to the page that
   * asked for it, so it ends the indicator even when that page is gone by then.
   */
  hideAfter(ms: number): void {
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) void this.hide();
    }, ms);
  }

  private open(cssClass: string, message: string | undefined, spinner: string): Promise<void> {
    const generation = ++this.generation;
    this.backHold ??= this.platform.backButton.subscribeWithPriority(LOADING_BACK_PRIORITY, () => undefined);
    const run = this.queue.then(async () => {
      if (generation !== this.generation) return;
      // Whatever indicator is up goes first: our own last one even while it is still being put
      // on screen (the kit does not count it as shown yet), and any other the kit shows.
      const previous = this.loading;
      if (previous) await previous.dismiss().catch(() => undefined);
      const top = await this.loadingCtrl.getTop();
      if (top && top !== previous) await top.dismiss().catch(() => undefined);
      if (generation !== this.generation) return;
      const overlay = await this.loadingCtrl.create({
        message,
        spinner: spinner as LoadingOverlay['spinner'],
        showBackdrop: false,
        cssClass,
      });
      this.loading = overlay;
      if (generation !== this.generation) {
        // Hidden, or replaced, while it was being made: it never shows.
        overlay.remove();
        return;
      }
      // Presented without waiting: callers wait only for the overlay to exist.
      void overlay.present().catch(() => undefined);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private releaseBack(): void {
    this.backHold?.unsubscribe();
    this.backHold = undefined;
  }
}
