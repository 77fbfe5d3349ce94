/*
 * Binds the product sharing page to its route and supplies the Ionic parts for its template, among
 * them the infinite scroll.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonTitle, IonToolbar } from '@ionic/angular';
import { ShareMakingMoneyPage } from './share-making-money.page';

/**
 * The parent route decides the address; the empty path adds nothing to it.
 */
const routes: Routes = [{ path: '', component: ShareMakingMoneyPage }];

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild(routes),
  ],
  declarations: [ShareMakingMoneyPage],
})
export class ShareMakingMoneyPageModule {}
