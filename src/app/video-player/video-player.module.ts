import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { VideoPlayerPage } from './video-player.page';

const routes: Routes = [{ path: '', component: VideoPlayerPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [VideoPlayerPage],
})
export class VideoPlayerPageModule {}
