/*
 * Bundles the review page with the components its template uses and its own child route.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { OrderSharedModule } from '../shared/orders/order-shared.module';
import { SubmitCommentPage } from './submit-comment.page';
import { GrowTextAreaModule } from '../../components/grow-text-area/grow-text-area.module';

/**
 * An empty path inherits its parent's route parameters, so an `orderId` in the parent's path
 * reaches the page's snapshot.
 */
const routes: Routes = [{ path: '', component: SubmitCommentPage }];

@NgModule({
  imports: [GrowTextAreaModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, FormsModule, OrderSharedModule, RouterModule.forChild(routes)],
  declarations: [SubmitCommentPage],
})
export class SubmitCommentPageModule {}
