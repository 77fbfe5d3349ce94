/*
 * Holds the device rule to one table of user agents and touch counts, run twice. The first pass
 * hands the signals straight to the function; the second puts them into a stubbed `navigator` and
 * asks the injected service. A new row is therefore checked on both paths.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceOs, NativePlatform, deviceOs } from './platform';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/** iPadOS presents itself as desktop Safari on a Mac. */
const IPAD_DESKTOP =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const IPAD_OLD = 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

/**
 * The Mac agent appears with 5 and with 0 touch points, so only the touch count separates those
 * rows; the Windows row with 10 shows that touch alone does not make a device iOS.
 */
const cases: [string, string, number, DeviceOs][] = [
  ['iPhone', IPHONE, 5, 'ios'],
  ['iPad with the desktop agent and a touch screen', IPAD_DESKTOP, 5, 'ios'],
  ['older iPad naming itself', IPAD_OLD, 5, 'ios'],
  ['Mac (the same agent, no touch screen)', IPAD_DESKTOP, 0, 'other'],
  ['Android phone', ANDROID_PHONE, 5, 'android'],
  ['Android tablet (no "Mobile" in its agent)', ANDROID_TABLET, 10, 'android'],
  ['Windows desktop', WINDOWS, 0, 'other'],
  ['Windows laptop with a touch screen', WINDOWS, 10, 'other'],
];

describe('the device rule', () => {
  it.each(cases)('%s', (_device, userAgent, maxTouchPoints, os) => {
    expect(deviceOs({ userAgent, maxTouchPoints })).toBe(os);
  });

  it.each(cases)('the service answers for %s as the rule does', (_device, userAgent, maxTouchPoints, os) => {
    vi.stubGlobal('navigator', { userAgent, maxTouchPoints });
    try {
      const platform = TestBed.inject(NativePlatform);
      expect([platform.isIos(), platform.isAndroid()]).toEqual([os === 'ios', os === 'android']);
    } finally {
      // Runs even when the expectation fails, so the fake `navigator` does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
