/*
 * Ties the course introduction page to its route and to the controls its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { AudioCourseDetailBriefPage } from './audio-course-detail-brief.page';

/**
 * The empty path leaves the address, including the `courseId` parameter the page reads, to the
 * parent route.
 */
const routes: Routes = [{ path: '', component: AudioCourseDetailBriefPage }];

@NgModule({
  imports: [PipesModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, RouterModule.forChild(routes)],
  declarations: [AudioCourseDetailBriefPage],
})
export class AudioCourseDetailBriefPageModule {}
