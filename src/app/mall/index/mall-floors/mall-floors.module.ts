/*
 * Bundles the mall's offer floors with the count-down box, group-buy progress and product card
 * modules they need. Only the floors component is exported, so an importing module does not get
 * those three through it.
 */
import { NgModule } from '@angular/core';
import { CountDownBoxComponentModule } from '../../../components/count-down-box/count-down-box.module';
import { GroupBuyProgressComponentModule } from '../../../components/group-buy-progress/group-buy-progress.module';
import { ProductCardComponentModule } from '../../shared/product-card/product-card.module';
import { MallFloorsComponent } from './mall-floors.component';

@NgModule({
  imports: [CountDownBoxComponentModule, GroupBuyProgressComponentModule, ProductCardComponentModule],
  declarations: [MallFloorsComponent],
  exports: [MallFloorsComponent],
})
export class MallFloorsModule {}
