import { NgModule } from '@angular/core';
import { PipesModule } from '../../../pipes/pipes.module';
import { OrderGoodsRowComponent } from './order-goods-row.component';
import { OrderPicturesComponent } from './order-pictures.component';
import { RefundFooterBlockComponent } from './refund-footer-block.component';

/** The goods line and the refund footer of the order centre and the order detail, and the picture area of refunds and reviews. */
@NgModule({
  imports: [PipesModule],
  declarations: [OrderGoodsRowComponent, RefundFooterBlockComponent, OrderPicturesComponent],
  exports: [OrderGoodsRowComponent, RefundFooterBlockComponent, OrderPicturesComponent],
})
export class OrderSharedModule {}
