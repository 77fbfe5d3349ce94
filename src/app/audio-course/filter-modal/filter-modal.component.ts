import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { CourseSectionItem } from '../../models';

/**
 * The sections of an audio course in a popover under the opener's section button. A tap on an
 * entry closes it with that entry (the very record of `filterList`); any other way of closing
 * gives no result. It is the opener's only way to change its section, and it sends nothing.
 *
 * The popover itself lies outside every page, so its frame is styled from here without
 * encapsulation, and only under the classes the openers give it.
 */
@Component({
  selector: 'app-filter-modal',
  templateUrl: './filter-modal.component.html',
  styleUrls: ['./filter-modal.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class FilterModalComponent {
  private readonly popoverCtrl = inject(PopoverController);

  @Input() filterList: CourseSectionItem[] = [];
  @Input() selected: Partial<CourseSectionItem> = {};
  /** The kit's handle of this popover, given by the popover controller. */
  @Input() popover?: HTMLIonPopoverElement;

  constructor() {
    addIcons({ checkmark });
  }

  /** The chosen entry: its id is the opener's, same value and same type. */
  protected isSelected(item: CourseSectionItem): boolean {
    return this.selected !== null && this.selected !== undefined && 'id' in this.selected && item.id === this.selected.id;
  }

  toggle(item: CourseSectionItem): void {
    if (this.popover) void this.popover.dismiss(item);
    else void this.popoverCtrl.dismiss(item);
  }
}
