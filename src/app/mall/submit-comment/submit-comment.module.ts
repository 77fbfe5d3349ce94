import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { OrderSharedModule } from '../shared/orders/order-shared.module';
import { SubmitCommentPage } from './submit-comment.page';

const routes: Routes = [{ path: '', component: SubmitCommentPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, FormsModule, OrderSharedModule, RouterModule.forChild(routes)],
  declarations: [SubmitCommentPage],
})
export class SubmitCommentPageModule {}
