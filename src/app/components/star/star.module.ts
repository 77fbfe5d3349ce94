import { NgModule } from '@angular/core';
import { StarComponent } from './star.component';

/** The five-star rating of the course list and the course introduction. */
@NgModule({
  declarations: [StarComponent],
  exports: [StarComponent],
})
export class StarComponentModule {}
