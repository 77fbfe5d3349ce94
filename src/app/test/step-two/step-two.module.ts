/*
 * Ties the test paper's page to an empty child route and gathers the form directives, pipes,
 * growing text area and Ionic parts for its template. The page is not standalone, so anything its
 * template needs must be imported here.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { StepTwoPage } from './step-two.page';
import { GrowTextAreaModule } from '../../components/grow-text-area/grow-text-area.module';

const routes: Routes = [{ path: '', component: StepTwoPage }];

@NgModule({
  imports: [GrowTextAreaModule, FormsModule, PipesModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, RouterModule.forChild(routes)],
  declarations: [StepTwoPage],
})
export class StepTwoPageModule {}
