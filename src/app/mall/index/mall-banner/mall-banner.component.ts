import { Component, ElementRef, Input, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { bannerSlideIndex } from '../../../utils/banner-slide';
import { BannerItem } from '../../../models';
import { AuthService } from '../../../utils/auth.service';
import { pageLife } from '../../../utils/page-life';
import { WebviewService } from '../../../utils/webview.service';
import { bannerLink } from '../index.logic';
import { listOf } from '../../../utils/values';

/**
 * The mall's banner: with several slides a looping slider with page dots that advances by itself
 * while the mall shows (the page calls `start` and `stop`); one slide stands alone. A tap opens
 * what the slide links to, and sends a guest to the login page.
 */
@Component({
  selector: 'app-mall-banner',
  templateUrl: './mall-banner.component.html',
  styleUrls: ['./mall-banner.component.scss'],
  standalone: false,
})
export class MallBannerComponent implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly webview = inject(WebviewService);
  private readonly zone = inject(NgZone);
  private readonly life = pageLife();

  slideImgs: BannerItem[] = [];
  slideOpts: SwiperOptions = {};
  pager = false;

  @ViewChild('banner') private bannerRef?: ElementRef<HTMLElement>;
  private slider?: Swiper;
  private shown = true;

  @Input() set slides(value: BannerItem[] | null | undefined) {
    const slides = listOf(value);
    this.pager = slides.length > 1;
    this.slideOpts = this.pager
      ? { speed: 400, loop: true, preventInteractionOnTransition: true, autoplay: { delay: 4000, disableOnInteraction: false } }
      : {};
    // A looping slider rearranges its slides: it goes before the list is replaced.
    this.destroySlider();
    this.slideImgs = slides;
    if (slides.length) this.life.later(() => this.build(), 0);
  }

  ngOnDestroy(): void {
    this.destroySlider();
  }

  /** The mall shows: the slider advances again. */
  start(): void {
    this.shown = true;
    const slider = this.slider;
    if (!slider || !this.slideOpts.autoplay) return;
    // A hidden page ends no transition: one cut short by leaving would hold the slider for good.
    if (slider.animating) {
      slider.animating = false;
      slider.slideToLoop(slider.realIndex, 0, false);
    }
    slider.autoplay?.start();
  }

  /** The mall is left: the slider stands. */
  stop(): void {
    this.shown = false;
    this.slider?.autoplay?.stop();
  }

  onTap(): void {
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    if (!this.slideImgs.length) return;
    // The slider reports the real position; the looping count has the copy of the last slide first.
    const index = this.slideImgs.length === 1 ? 0 : bannerSlideIndex((this.slider?.realIndex ?? 0) + 1, this.slideImgs.length);
    const target = bannerLink(this.slideImgs[index]);
    if (!target) return;
    if ('route' in target) void this.router.navigate(target.route);
    else this.webview.open(target.url, target.title);
  }

  private build(): void {
    const el = this.bannerRef?.nativeElement;
    if (!el || this.slider || !this.life.alive) return;
    const options: SwiperOptions = {
      ...this.slideOpts,
      // Inside the mall's pager: a swipe on the banner moves the banner only.
      nested: true,
      observer: true,
      observeParents: true,
      modules: [Autoplay, Pagination],
      ...(this.pager ? { pagination: { el: el.querySelector<HTMLElement>('.ycz-custom-pager') } } : {}),
    };
    // Outside Angular: the slider's own timers and transitions change nothing the page shows.
    this.zone.runOutsideAngular(() => {
      this.slider = new Swiper(el, options);
      if (!this.shown) this.slider.autoplay?.stop();
    });
  }

  private destroySlider(): void {
    try {
      this.slider?.destroy(true, true);
    } catch (err) {
      console.error(err);
    }
    this.slider = undefined;
  }
}
