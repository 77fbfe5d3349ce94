import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PersonalProfilePage } from './personal-profile.page';

const routes: Routes = [{ path: '', component: PersonalProfilePage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [PersonalProfilePage],
})
export class PersonalProfilePageModule {}
