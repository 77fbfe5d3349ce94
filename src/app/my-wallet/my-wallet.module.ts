/*
 * Declares the wallet page and routes the module's empty path to it, so the page appears at
 * whatever parent path loads this module, with its template's pipes and Ionic elements.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { MyWalletPage } from './my-wallet.page';

const routes: Routes = [{ path: '', component: MyWalletPage }];

@NgModule({
  imports: [PipesModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [MyWalletPage],
})
export class MyWalletPageModule {}
