import { NgModule } from '@angular/core';
import { CountDownBoxComponentModule } from '../../../components/count-down-box/count-down-box.module';
import { ProductCardComponent } from './product-card.component';

/** The product card of the store's lists (mall tab, categories, search, share to earn). */
@NgModule({
  imports: [CountDownBoxComponentModule],
  declarations: [ProductCardComponent],
  exports: [ProductCardComponent],
})
export class ProductCardComponentModule {}
