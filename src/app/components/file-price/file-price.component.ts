import { Component, Input } from '@angular/core';
import { FileItem } from '../../models';
import { hasMemberPrice, isFree, priceText } from '../../utils/library-files';

/**
 * A library file's price line: "免费" or the price (in red), the size in grey, and the member
 * price in orange when there is one. The list and the detail show it alike.
 */
@Component({
  selector: 'app-file-price',
  standalone: false,
  templateUrl: './file-price.component.html',
  styleUrls: ['./file-price.component.scss'],
})
export class FilePriceComponent {
  @Input() file: Partial<Pick<FileItem, 'need_pay' | 'amount' | 'member_amount'>> = {};
  /** The size as display text (`fileSize` of the list, `file_size` of the detail). */
  @Input() size: unknown = '';

  protected get price(): string {
    return priceText(this.file ?? {});
  }

  protected get free(): boolean {
    return isFree(this.file ?? {});
  }

  protected get memberPrice(): boolean {
    return hasMemberPrice(this.file ?? {});
  }
}
