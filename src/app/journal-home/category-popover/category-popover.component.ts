/*
 * Shows the years it is given as buttons and closes its popover with the tapped one. The opener
 * passes the list and the current year in as inputs and gets the chosen record back as the
 * dismissal's data.
 */
import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { MagazineYearItem } from '../../models';
import { yearLabel } from '../journal-home.logic';

/** The journal's year list under the year button; the chosen year is marked. */
@Component({
  selector: 'app-category-popover',
  template: `
    <div class="year-list">
      @for (item of yearRange; track $index) {
        <button type="button" class="year-row" [class.current]="item.year === year?.year" (click)="choose(item)">
          {{ label(item) }}
        </button>
      }
    </div>
  `,
  styles: `
    .year-list {
      padding: 4px 0;
    }
    .year-row {
      display: block;
      width: 85px;
      padding: 10px 0;
      border: 0;
      background: transparent;
      color: #333333;
      font-size: 14px;
      text-align: center;
    }
    .year-row.current {
      color: var(--ycz-accent);
      font-weight: bold;
    }
  `,
  standalone: false,
})
export class CategoryPopoverComponent {
  private readonly popoverCtrl = inject(PopoverController);

  @Input() yearRange: MagazineYearItem[] = [];
  @Input() year?: MagazineYearItem;

  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly label = yearLabel;

  /**
   * Tapping the marked year returns it as well; the opening page compares the years and then loads
   * nothing.
   */
  choose(item: MagazineYearItem): Promise<boolean> {
    return this.popoverCtrl.dismiss(item);
  }
}
