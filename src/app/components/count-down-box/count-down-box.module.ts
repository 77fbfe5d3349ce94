import { NgModule } from '@angular/core';
import { CountDownBoxComponent } from './count-down-box.component';

/** The count-down owner of the mall's list cards. */
@NgModule({
  declarations: [CountDownBoxComponent],
  exports: [CountDownBoxComponent],
})
export class CountDownBoxComponentModule {}
