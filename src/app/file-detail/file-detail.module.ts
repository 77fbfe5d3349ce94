/*
 * Shows the file page at the empty path under the route that loads this module, and supplies the
 * price, share box, pipes and Ionic pieces.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { FilePriceComponentModule } from '../components/file-price/file-price.module';
import { ShareBoxComponentModule } from '../components/share-box/share-box.module';
import { PipesModule } from '../pipes/pipes.module';
import { FileDetailPage } from './file-detail.page';

const routes: Routes = [{ path: '', component: FileDetailPage }];

/**
 * The page is declared, not standalone, so anything new in its template must be imported here.
 */
@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PipesModule, FilePriceComponentModule, ShareBoxComponentModule, RouterModule.forChild(routes)],
  declarations: [FileDetailPage],
})
export class FileDetailPageModule {}
