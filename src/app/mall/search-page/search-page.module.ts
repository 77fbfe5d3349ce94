import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SearchPagePage } from './search-page.page';

const routes: Routes = [{ path: '', component: SearchPagePage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [SearchPagePage],
})
export class SearchPagePageModule {}
