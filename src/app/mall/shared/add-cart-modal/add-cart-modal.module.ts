import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { AddCartModalComponent } from './add-cart-modal.component';

/** The product page's add-to-cart sheet, opened through the modal controller. */
@NgModule({
  declarations: [AddCartModalComponent],
  imports: [CommonModule],
  exports: [AddCartModalComponent],
})
export class AddCartModalComponentModule {}
