import { AfterViewInit, Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { listOf } from '../../utils/values';

/** One option of a filter group: the text shown and the value that choosing it stores. */
export interface FileFilterOption {
  name: string;
  id: string | number;
}

/** A filter group: its header, the key of the filter values it sets, and its options. */
export interface FileFilterGroup {
  name: string;
  field: string;
  list: FileFilterOption[];
}

/** The chosen values by group field; other keys of the opener's are handed back untouched. */
export type FileFilterValues = Record<string, unknown>;

/** What the popover closes with after "确定". */
export interface FileFilterResult {
  searchData: FileFilterValues;
}

/**
 * The popover in which the user picks one option per filter group of the file library. It knows
 * nothing of files: the groups and values come from the opener, which gives a copy of its own
 * values, since every tap writes into the record it was given. Only "确定" hands the choice back.
 *
 * Opened with the style class "file-filter"; the rules for that class live in this component's
 * stylesheet, which is not encapsulated for that reason (its rules are all scoped to the class or
 * the element).
 */
@Component({
  selector: 'app-file-filter',
  standalone: false,
  templateUrl: './file-filter.component.html',
  styleUrls: ['./file-filter.component.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class FileFilterComponent implements AfterViewInit {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Set by the popover from the opener's parameters (`popover` is the kit's handle).
  filterList: FileFilterGroup[] = [];
  searchData: FileFilterValues = {};
  /** Set by the downloads page; kept, nothing depends on it. */
  localFile = false;
  popover?: HTMLIonPopoverElement;

  protected groups(): FileFilterGroup[] {
    return listOf(this.filterList);
  }

  protected options(group: FileFilterGroup): FileFilterOption[] {
    return Array.isArray(group?.list) ? group.list : [];
  }

  /** Current is the option whose id is the group's value in value and in type. */
  protected isCurrent(group: FileFilterGroup, option: FileFilterOption): boolean {
    return this.values()[group.field] === option.id;
  }

  ngAfterViewInit(): void {
    // A chosen option far along its row would be out of sight.
    for (const el of Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.file-filter-option.current'))) {
      if (typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'nearest', inline: 'center' });
    }
  }

  select(group: FileFilterGroup, option: FileFilterOption): void {
    this.values()[group.field] = option.id;
  }

  async confirm(): Promise<void> {
    const result: FileFilterResult = { searchData: { ...this.values() } };
    if (this.popover) await this.popover.dismiss(result);
    else await this.popoverCtrl.dismiss(result);
  }

  private values(): FileFilterValues {
    if (this.searchData === null || typeof this.searchData !== 'object') this.searchData = {};
    return this.searchData;
  }
}
