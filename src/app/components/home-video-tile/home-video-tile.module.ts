import { NgModule } from '@angular/core';
import { DailyVideoComponentModule } from '../daily-video/daily-video.module';
import { HomeVideoTileComponent } from './home-video-tile.component';

/** The video tile of the home course list and of the search across all courses. */
@NgModule({
  declarations: [HomeVideoTileComponent],
  imports: [DailyVideoComponentModule],
  exports: [HomeVideoTileComponent],
})
export class HomeVideoTileComponentModule {}
