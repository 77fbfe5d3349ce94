import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AudioCourseDetailBriefPage } from './audio-course-detail-brief.page';

const routes: Routes = [{ path: '', component: AudioCourseDetailBriefPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [AudioCourseDetailBriefPage],
})
export class AudioCourseDetailBriefPageModule {}
