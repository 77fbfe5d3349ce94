import { NgModule } from '@angular/core';
import { PayTypeComponent } from './pay-type.component';

/** The payment-method choice of the membership, cash-out and order payment pages. */
@NgModule({
  declarations: [PayTypeComponent],
  exports: [PayTypeComponent],
})
export class PayTypeComponentModule {}
