import { NgModule } from '@angular/core';
import { FileFilterComponent } from './file-filter.component';

/** The file filter popover; pages open it through the popover controller. */
@NgModule({
  declarations: [FileFilterComponent],
  exports: [FileFilterComponent],
})
export class FileFilterComponentModule {}
