import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { GraphicCourseItemComponentModule } from '../graphic-course-item/graphic-course-item.module';
import { HomeAudioRowComponentModule } from '../home-audio-row/home-audio-row.module';
import { HomeVideoTileComponentModule } from '../home-video-tile/home-video-tile.module';
import { HomeCourseBlockComponent } from './home-course-block.component';

/** The course blocks of the home course list. */
@NgModule({
  declarations: [HomeCourseBlockComponent],
  imports: [CommonModule, HomeAudioRowComponentModule, HomeVideoTileComponentModule, GraphicCourseItemComponentModule],
  exports: [HomeCourseBlockComponent],
})
export class HomeCourseBlockComponentModule {}
