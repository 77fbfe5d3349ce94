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

/**
 * Opens the section list under the tapped section button and waits for it to close. `onShown`
 * gets the popover while it is open (so the opener can close it when it goes) and nothing once
 * it has closed. Resolves with the chosen section, or nothing when the list closed without a
 * choice or could not open.
 */
export async function chooseSection(
  popoverCtrl: PopoverController,
  filterList: CourseSectionItem[],
  selected: Partial<CourseSectionItem>,
  event: Event,
  onShown: (popover?: HTMLIonPopoverElement) => void,
): Promise<CourseSectionItem | undefined> {
  let popover: HTMLIonPopoverElement;
  try {
    popover = await popoverCtrl.create({
      component: FilterModalComponent,
      componentProps: { filterList, selected },
      event,
      cssClass: 'popover-modal audio-filter',
    });
    onShown(popover);
    await popover.present();
  } catch {
    onShown(undefined);
    return undefined;
  }
  const { data } = await popover.onWillDismiss<CourseSectionItem>();
  onShown(undefined);
  return data ?? undefined;
}
