/*
 * Serves the exhibition page at the empty child path, so its address is decided by the route that
 * loads this module. The viewer's module is imported alongside, as the page opens that component
 * in a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PhotoViewerComponentModule } from '../../components/photo-viewer/photo-viewer.module';
import { PipesModule } from '../../pipes/pipes.module';
import { WeizhanDetailPage } from './weizhan-detail.page';

const routes: Routes = [{ path: '', component: WeizhanDetailPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PipesModule, PhotoViewerComponentModule, RouterModule.forChild(routes)],
  declarations: [WeizhanDetailPage],
})
export class WeizhanDetailPageModule {}
