/*
 * Puts the homework detail page on a route and supplies the components its template can draw on:
 * the Ionic controls, the photo viewer, the comment row and the growing text area.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { PhotoViewerComponentModule } from '../components/photo-viewer/photo-viewer.module';
import { WorkCommentRowComponentModule } from '../components/work-comment-row/work-comment-row.module';
import { HomeworkDetailPage } from './homework-detail.page';
import { GrowTextAreaModule } from '../components/grow-text-area/grow-text-area.module';

/**
 * The empty path adds nothing to the address, so the route that loads this module decides it.
 */
const routes: Routes = [{ path: '', component: HomeworkDetailPage }];

/**
 * The page is not standalone, so an element its template uses has to be imported here.
 */
@NgModule({
  imports: [GrowTextAreaModule, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    PhotoViewerComponentModule,
    WorkCommentRowComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [HomeworkDetailPage],
})
export class HomeworkDetailPageModule {}
