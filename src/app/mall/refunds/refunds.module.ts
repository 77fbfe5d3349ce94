/*
 * Routes the module's own empty path to the refund page and gathers what its template may use:
 * Ionic parts, forms support, pipes, the growing text area and the shared order pieces.
 * RefundsPage is not standalone, so its template resolves tags and pipes through these imports.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { OrderSharedModule } from '../shared/orders/order-shared.module';
import { RefundsPage } from './refunds.page';
import { GrowTextAreaModule } from '../../components/grow-text-area/grow-text-area.module';

const routes: Routes = [{ path: '', component: RefundsPage }];

@NgModule({
  imports: [GrowTextAreaModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, FormsModule, PipesModule, OrderSharedModule, RouterModule.forChild(routes)],
  declarations: [RefundsPage],
})
export class RefundsPageModule {}
