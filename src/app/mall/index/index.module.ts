import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { IndexPage } from './index.page';

const routes: Routes = [{ path: '', component: IndexPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [IndexPage],
})
export class IndexPageModule {}
