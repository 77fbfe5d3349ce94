import { Component, Input, OnDestroy } from '@angular/core';

/**
 * Ties a list card's countdown to the card: it draws nothing, and when the card leaves the page
 * (a new list, a closed page) it stops the repeating timer `timerId`, so no timer outlives its card.
 */
@Component({
  selector: 'app-count-down-box',
  template: '',
  standalone: false,
})
export class CountDownBoxComponent implements OnDestroy {
  /** The id of the repeating timer the countdown service gave for the card; none: nothing to stop. */
  @Input() timerId?: ReturnType<typeof setInterval> | number | null;

  ngOnDestroy(): void {
    if (this.timerId !== undefined && this.timerId !== null) clearInterval(this.timerId);
  }
}
