import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { GiftPackageComponent } from './gift-package.component';

/** The gift package popup; the membership page opens it through the modal controller. */
@NgModule({
  declarations: [GiftPackageComponent],
  imports: [CommonModule],
  exports: [GiftPackageComponent],
})
export class GiftPackageComponentModule {}
