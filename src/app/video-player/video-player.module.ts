/*
 * Bundles the video feed page with its player box and comment sheet, and opens the page at the
 * module's empty path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { VideoPlayerBoxComponent } from './video-player-box/video-player-box.component';
import { VideoCommentSheetComponent } from './video-comment-sheet.component';
import { VideoPlayerPage } from './video-player.page';
import { GrowTextAreaModule } from '../components/grow-text-area/grow-text-area.module';

const routes: Routes = [{ path: '', component: VideoPlayerPage }];

/**
 * Nothing is exported, so other modules reach the feed by its route and cannot place these
 * components in their own templates. A pipe or Ionic element used in a declared template has to
 * come in through `imports`.
 */
@NgModule({
  imports: [GrowTextAreaModule, CommonModule, FormsModule, PipesModule, IonContent, IonSpinner, IonInfiniteScroll, IonInfiniteScrollContent, RouterModule.forChild(routes)],
  declarations: [VideoPlayerPage, VideoPlayerBoxComponent, VideoCommentSheetComponent],
})
export class VideoPlayerPageModule {}
