import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FreeVipTipComponent } from './free-vip-tip.component';

/** The free-membership tip; the home tab opens it through the modal controller. */
@NgModule({
  declarations: [FreeVipTipComponent],
  imports: [CommonModule],
  exports: [FreeVipTipComponent],
})
export class FreeVipTipComponentModule {}
