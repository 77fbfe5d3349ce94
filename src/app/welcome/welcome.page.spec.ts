/*
 * Renders the welcome page through its own module, with the router, the login state and the
 * platform replaced by stubs, and checks the picture order, the tap area and what a tap does. Each
 * case calls `open` for a fresh fixture, moves the slider with `restOn` where the slide matters,
 * and reads the outcome from the DOM, the router spy or localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AuthService } from '../utils/auth.service';
import { NativePlatform } from '../native/platform';
import { FIRST_WELCOME_KEY, WelcomePage } from './welcome.page';
import { WelcomePageModule } from './welcome.module';

describe('WelcomePage', () => {
  function open({ authorized = false, ios = false } = {}) {
    const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [WelcomePageModule],
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        { provide: Router, useValue: router },
        { provide: AuthService, useValue: { isAuthorized: authorized } },
        { provide: NativePlatform, useValue: { isIos: () => ios } },
      ],
    });
    const fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    /** Shows slide `index` as the slider would report it once the slide has come to rest. */
    const restOn = async (index: number) => {
      const slider = root.querySelector('swiper-container') as HTMLElement & { swiper?: { activeIndex: number } };
      // The page takes its index from `swiper.activeIndex` on this element, so a fake instance
      // decides it. `configurable` lets a second `restOn` in the same test define the property
      // again; without it that call would throw.
      Object.defineProperty(slider, 'swiper', { configurable: true, value: { activeIndex: index } });
      // The page sets its index only after an await, so detecting changes before this resolves
      // would still draw the previous slide's state.
      await fixture.componentInstance.slideChange();
      fixture.detectChanges();
    };
    // A function, not a stored element, because the area is created and removed as the index
    // changes.
    const tapArea = () => root.querySelector<HTMLElement>('.jump-area');
    return { fixture, page: fixture.componentInstance, router, root, restOn, tapArea };
  }

  // The tap cases write the welcome key, which would make the last case's null check fail if it
  // stayed.
  beforeEach(() => localStorage.clear());

  it('shows the five pictures in their order of display, w_1 last', () => {
    const { root } = open();
    const pictures = [...root.querySelectorAll<HTMLElement>('swiper-slide')].map((s) => s.style.backgroundImage);
    expect(pictures).toEqual(['w_3', 'w_5', 'w_2', 'w_4', 'w_1'].map((n) => `url("../assets/imgs/${n}.jpg")`));
  });

  it('offers the tap area only while the last slide is on screen', async () => {
    const { root, restOn, tapArea } = open();
    expect(tapArea()).toBeNull();

    // Five pictures, so index 4 is the last.
    await restOn(4);
    expect(tapArea()).not.toBeNull();
    expect(tapArea()!.closest('swiper-slide')).toBe(root.querySelectorAll('swiper-slide')[4]);

    await restOn(3);
    expect(tapArea()).toBeNull();
    await restOn(4);
    expect(tapArea()).not.toBeNull();
  });

  // Only a logged-out user off iOS goes to /login; a login or iOS alone is enough for '/'.
  it.each([
    { authorized: false, ios: true, target: '/' },
    { authorized: false, ios: false, target: '/login' },
    { authorized: true, ios: false, target: '/' },
    { authorized: true, ios: true, target: '/' },
  ])('logged in $authorized, iOS $ios: the tap records the visit and replaces itself with $target', async (c) => {
    const { router, restOn, tapArea } = open(c);
    await restOn(4);

    tapArea()!.click();

    expect(localStorage.getItem(FIRST_WELCOME_KEY)).toBe('firstWelcome');
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith(c.target, { replaceUrl: true });
  });

  it('leaves nothing recorded while the user is still swiping', async () => {
    const { router, restOn } = open();
    await restOn(2);
    expect(localStorage.getItem(FIRST_WELCOME_KEY)).toBeNull();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
