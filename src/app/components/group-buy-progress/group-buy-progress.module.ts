import { NgModule } from '@angular/core';
import { GroupBuyProgressComponent } from './group-buy-progress.component';

/** The group-buy steps of the mall tab's cards and the product page. */
@NgModule({
  declarations: [GroupBuyProgressComponent],
  exports: [GroupBuyProgressComponent],
})
export class GroupBuyProgressComponentModule {}
