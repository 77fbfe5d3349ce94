import { NgZone } from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, EffectFade, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { PageLife } from '../utils/page-life';
import { bannerSlideIndex } from '../utils/banner-slide';
import { BannerItem } from './home.logic';

/**
 * The home's banner: its slides and the slider that turns them. One slide stands; several fade
 * into each other in a loop with a pager, turning every 4 s while the home is shown. The slider is
 * made once the page's view and its slides are there, and goes with the page.
 */
export class BannerSlider {
  slides: BannerItem[] = [];
  options: SwiperOptions = {};
  pager = false;

  private slider?: Swiper;

  /** `element` gives the banner's box once the view is there; `paused` tells whether the home is hidden. */
  constructor(
    private readonly life: PageLife,
    private readonly zone: NgZone,
    private readonly element: () => HTMLElement | undefined,
    private readonly paused: () => boolean,
  ) {
    life.onDestroy(() => this.drop());
  }

  /** New slides: the slider is made anew at the next turn, when they are drawn. */
  show(slides: BannerItem[]): void {
    if (slides.length > 1) {
      this.pager = true;
      this.options = {
        speed: 400,
        loop: true,
        preventInteractionOnTransition: true,
        autoplay: { delay: 4000, disableOnInteraction: false },
        effect: 'fade',
        fadeEffect: { crossFade: true },
      };
    }
    // The slider rearranges its slides in loop mode: it goes before the list is replaced.
    this.drop();
    this.slides = slides;
    if (slides.length) this.life.later(() => this.build(), 0);
  }

  /** Makes the slider, unless it exists or there is no box (or page) for it yet. */
  build(): void {
    const el = this.element();
    if (!el || !this.life.alive || this.slider || !this.slides.length) return;
    const options: SwiperOptions = {
      ...this.options,
      modules: [Autoplay, EffectFade, Pagination],
      ...(this.pager ? { pagination: { el: el.querySelector<HTMLElement>('.ycz-custom-pager'), clickable: false } } : {}),
    };
    // Outside Angular: the slider's own timers and transitions change nothing the page shows.
    this.zone.runOutsideAngular(() => {
      this.slider = new Swiper(el, options);
      if (this.paused()) this.slider.autoplay?.stop();
    });
  }

  resume(): void {
    if (this.options.autoplay) this.slider?.autoplay?.start();
  }

  pause(): void {
    this.slider?.autoplay?.stop();
  }

  /** The slide shown now (0 when none turns). */
  shownSlide(): BannerItem | undefined {
    if (this.slides.length <= 1) return this.slides[0];
    // This slider reports the real position; a looping slider that counts the copy of the last
    // slide before the first has it one higher.
    return this.slides[bannerSlideIndex((this.slider?.realIndex ?? 0) + 1, this.slides.length)];
  }

  private drop(): void {
    this.slider?.destroy(true, true);
    this.slider = undefined;
  }
}
