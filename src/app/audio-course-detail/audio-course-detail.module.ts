import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AudioCourseDetailPage } from './audio-course-detail.page';

const routes: Routes = [{ path: '', component: AudioCourseDetailPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [AudioCourseDetailPage],
})
export class AudioCourseDetailPageModule {}
