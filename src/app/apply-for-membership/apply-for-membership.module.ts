/*
 * Bundles the membership page with its route and the controls, pipes and components its template
 * draws on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { GiftPackageComponentModule } from '../components/gift-package/gift-package.module';
import { PayTypeComponentModule } from '../components/pay-type/pay-type.module';
import { PipesModule } from '../pipes/pipes.module';
import { ApplyForMembershipPage } from './apply-for-membership.page';

/**
 * The empty path puts the page at whatever address the parent route gives this module.
 */
const routes: Routes = [{ path: '', component: ApplyForMembershipPage }];

/**
 * The page is not standalone, so it must be declared here, and a new control in its template needs
 * an import here as well.
 */
@NgModule({
  imports: [
    PipesModule,
    PayTypeComponentModule,
    GiftPackageComponentModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    RouterModule.forChild(routes),
  ],
  declarations: [ApplyForMembershipPage],
})
export class ApplyForMembershipPageModule {}
