import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PipesModule } from '../../pipes/pipes.module';
import { DailyVideoComponent } from './daily-video.component';

/** The short-video tile, shown by the home tab, the course pages, the searches and the collection. */
@NgModule({
  declarations: [DailyVideoComponent],
  imports: [CommonModule, PipesModule],
  exports: [DailyVideoComponent],
})
export class DailyVideoComponentModule {}
