/*
 * Declares the avatar crop page with its Ionic toolbar, button and content parts, and routes it at
 * the empty path under whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ImageCropPage } from './image-crop.page';

const routes: Routes = [{ path: '', component: ImageCropPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [ImageCropPage],
})
export class ImageCropPageModule {}
