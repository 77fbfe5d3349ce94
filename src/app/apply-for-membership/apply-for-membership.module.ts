import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ApplyForMembershipPage } from './apply-for-membership.page';

const routes: Routes = [{ path: '', component: ApplyForMembershipPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [ApplyForMembershipPage],
})
export class ApplyForMembershipPageModule {}
