import { Component, Input } from '@angular/core';
import { pageLife } from '../../utils/page-life';

/**
 * Ties a list card's countdown to the card: it draws nothing, and when the card leaves the page
 * (a new list, a closed page) it stops the repeating timer `timerId`, so no timer outlives its card.
 */
@Component({
  selector: 'app-count-down-box',
  template: '',
  standalone: false,
})
export class CountDownBoxComponent {
  /** The id of the repeating timer the countdown service gave for the card; none: nothing to stop. */
  @Input() timerId?: ReturnType<typeof setInterval> | number | null;

  constructor() {
    // The id is read when the card goes: the list may hand over a new one meanwhile.
    pageLife().onDestroy(() => {
      if (this.timerId !== undefined && this.timerId !== null) clearInterval(this.timerId);
    });
  }
}
