/*
 * Puts the homework page on the empty path of its own routes, with the forms and Ionic parts it
 * needs.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SubmitHomeworkPage } from './submit-homework.page';

/**
 * An empty-path child inherits its parent's route parameters, which the page reads from its
 * snapshot.
 */
const routes: Routes = [{ path: '', component: SubmitHomeworkPage }];

@NgModule({
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, RouterModule.forChild(routes)],
  declarations: [SubmitHomeworkPage],
})
export class SubmitHomeworkPageModule {}
