/*
 * Checks, on fake time, that destroying the component clears the interval whose id it holds, and
 * that destroying one without an id does not throw.
 */
import { TestBed } from '@angular/core/testing';
import { CountDownBoxComponent } from './count-down-box.component';

describe('CountDownBoxComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('stops its card\'s repeating timer when the card goes, and tolerates none', () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ declarations: [CountDownBoxComponent] });
    const tick = vi.fn();
    const timerId = setInterval(tick, 1000);
    const fixture = TestBed.createComponent(CountDownBoxComponent);
    fixture.componentRef.setInput('timerId', timerId);
    fixture.detectChanges();
    vi.advanceTimersByTime(2000);
    // Two ticks in 2000 ms show the interval runs; the count must still be 2 after destroy and
    // 5000 ms more.
    expect(tick).toHaveBeenCalledTimes(2);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(2);

    const empty = TestBed.createComponent(CountDownBoxComponent);
    empty.detectChanges();
    expect(() => empty.destroy()).not.toThrow();
  });
});
