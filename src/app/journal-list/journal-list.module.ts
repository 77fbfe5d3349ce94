/*
 * Declares the page for one journal issue, makes it the empty-path child route and imports the
 * Ionic components available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { JournalListPage } from './journal-list.page';

const routes: Routes = [{ path: '', component: JournalListPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [JournalListPage],
})
export class JournalListPageModule {}
