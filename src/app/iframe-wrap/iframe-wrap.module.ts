/*
 * Declares the framed web page with its Ionic toolbar parts; its empty path leaves the address to
 * the parent route, which must supply `url` and `title`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { IframeWrapPage } from './iframe-wrap.page';

const routes: Routes = [{ path: '', component: IframeWrapPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [IframeWrapPage],
})
export class IframeWrapPageModule {}
