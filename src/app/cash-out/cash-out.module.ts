/*
 * Binds the cash-out page to the empty path of a child route, so the parent route decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PayTypeComponentModule } from '../components/pay-type/pay-type.module';
import { PipesModule } from '../pipes/pipes.module';
import { CashOutPage } from './cash-out.page';

const routes: Routes = [{ path: '', component: CashOutPage }];

/**
 * The page is declared rather than standalone, so what its template uses has to be imported here.
 */
@NgModule({
  imports: [PipesModule, PayTypeComponentModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, RouterModule.forChild(routes)],
  declarations: [CashOutPage],
})
export class CashOutPageModule {}
