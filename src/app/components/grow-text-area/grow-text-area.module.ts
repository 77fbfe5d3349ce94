import { NgModule } from '@angular/core';
import { GrowTextAreaDirective } from './grow-text-area.directive';

/** The growing text area, for every box that grows with its text. */
@NgModule({
  declarations: [GrowTextAreaDirective],
  exports: [GrowTextAreaDirective],
})
export class GrowTextAreaModule {}
