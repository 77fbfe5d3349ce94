/*
 * Declares the work page and serves it at the empty child path of the route that loads this
 * module. The page is not standalone, so the components its template uses must come from the
 * imports here: the Ionic parts, the growing text area, the comment row and the photo viewer.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PhotoViewerComponentModule } from '../../components/photo-viewer/photo-viewer.module';
import { WorkCommentRowComponentModule } from '../../components/work-comment-row/work-comment-row.module';
import { WorkDetailPage } from './work-detail.page';
import { GrowTextAreaModule } from '../../components/grow-text-area/grow-text-area.module';

const routes: Routes = [{ path: '', component: WorkDetailPage }];

@NgModule({
  imports: [GrowTextAreaModule, 
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    PhotoViewerComponentModule,
    WorkCommentRowComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [WorkDetailPage],
})
export class WorkDetailPageModule {}
