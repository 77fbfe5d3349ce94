/*
 * Shows the feedback page at the empty path under whichever route loads this module, and gives its
 * template the form, text area and Ionic pieces.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { FeedbackPage } from './feedback.page';
import { GrowTextAreaModule } from '../components/grow-text-area/grow-text-area.module';

const routes: Routes = [{ path: '', component: FeedbackPage }];

/**
 * FeedbackPage is not standalone, so its template can use only what is imported here.
 */
@NgModule({
  imports: [GrowTextAreaModule, 
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
   
    IonFooter,
    RouterModule.forChild(routes),
  ],
  declarations: [FeedbackPage],
})
export class FeedbackPageModule {}
