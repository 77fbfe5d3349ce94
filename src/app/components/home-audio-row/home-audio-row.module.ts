import { NgModule } from '@angular/core';
import { HomeAudioRowComponent } from './home-audio-row.component';

/** The track row of the home course list and of the search across all courses. */
@NgModule({
  declarations: [HomeAudioRowComponent],
  exports: [HomeAudioRowComponent],
})
export class HomeAudioRowComponentModule {}
