/*
 * Declares the mall banner component and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { MallBannerComponent } from './mall-banner.component';

@NgModule({
  declarations: [MallBannerComponent],
  exports: [MallBannerComponent],
})
export class MallBannerModule {}
