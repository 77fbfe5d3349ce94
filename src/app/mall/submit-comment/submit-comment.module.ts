import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SubmitCommentPage } from './submit-comment.page';

const routes: Routes = [{ path: '', component: SubmitCommentPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [SubmitCommentPage],
})
export class SubmitCommentPageModule {}
