/*
 * Joins the audio course page to its route and to what its template needs: the infinite scroll for
 * the comments, the evaluation popup and the share box.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonToolbar,
} from '@ionic/angular';
import { EvaluateModalComponentModule } from '../components/evaluate-modal/evaluate-modal.module';
import { ShareBoxComponentModule } from '../components/share-box/share-box.module';
import { PipesModule } from '../pipes/pipes.module';
import { AudioCourseDetailPage } from './audio-course-detail.page';

/**
 * The parent route supplies the address and with it the page's parameters; the empty path adds
 * nothing to it.
 */
const routes: Routes = [{ path: '', component: AudioCourseDetailPage }];

/**
 * The page is declared, not imported, because it is not standalone; its template sees just what is
 * imported here.
 */
@NgModule({
  imports: [
    CommonModule,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    EvaluateModalComponentModule,
    ShareBoxComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [AudioCourseDetailPage],
})
export class AudioCourseDetailPageModule {}
