import { AfterViewInit, Component, ElementRef, inject, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { Pagination } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { AuthService } from '../utils/auth.service';
import { NativePlatform } from '../native/platform';

/** Local-storage record that the introduction was seen; any non-empty value counts. */
export const FIRST_WELCOME_KEY = 'isFirstWelcome';

// The pager lives in the slider's shadow root, out of reach of the page's own styles.
const pagerStyles = `
  .swiper-pagination { position: absolute; left: 0; right: 0; bottom: 18px; z-index: 10;
    display: flex; justify-content: center; gap: 8px; pointer-events: none; }
  .swiper-pagination-bullet { width: 7px; height: 7px; border-radius: 4px;
    background: rgba(140, 110, 72, 0.35); transition: width 0.3s, background-color 0.3s; }
  .swiper-pagination-bullet-active { width: 18px; background: #d6ae7b; }
`;

/** The five introduction pictures of the first start; a tap on the last one leaves for the app. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
  standalone: false,
})
export class WelcomePage implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly platform = inject(NativePlatform);

  @ViewChild('slider') private slider?: ElementRef<SwiperContainer>;

  /** Index of the slide on screen; the tap area exists only on the last one. */
  currentIndex = 0;

  readonly imgList = [
    '../assets/imgs/w_3.jpg',
    '../assets/imgs/w_5.jpg',
    '../assets/imgs/w_2.jpg',
    '../assets/imgs/w_4.jpg',
    '../assets/imgs/w_1.jpg',
  ];

  readonly slideOpts: SwiperOptions = { initialSlide: 0, speed: 400, pagination: {} };

  ngAfterViewInit(): void {
    const el = this.slider?.nativeElement;
    if (!el) return;
    Object.assign(el, { modules: [Pagination], injectStyles: [pagerStyles], ...this.slideOpts });
    el.initialize();
  }

  /** Called when another slide has come to rest on screen. */
  async slideChange(): Promise<void> {
    this.currentIndex = await this.activeIndex();
  }

  jump(): void {
    localStorage.setItem(FIRST_WELCOME_KEY, 'firstWelcome');
    const target = this.auth.isAuthorized || this.platform.isIos() ? '/' : '/login';
    // Replaces the introduction in the history, so the back button cannot return to it.
    this.router.navigateByUrl(target, { replaceUrl: true });
  }

  private async activeIndex(): Promise<number> {
    return this.slider?.nativeElement.swiper?.activeIndex ?? this.currentIndex;
  }
}
