import { NgModule } from '@angular/core';
import { FilePriceComponent } from './file-price.component';

/** The price line of a library file. */
@NgModule({
  declarations: [FilePriceComponent],
  exports: [FilePriceComponent],
})
export class FilePriceComponentModule {}
