/*
 * Bundles the product review page with the parts its template may use, and routes to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { EvaluationPage } from './evaluation.page';

/**
 * The page reads a parameter named id, which this empty path does not define, so the route that
 * mounts the module has to supply it.
 */
const routes: Routes = [{ path: '', component: EvaluationPage }];

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner, PipesModule, RouterModule.forChild(routes)],
  declarations: [EvaluationPage],
})
export class EvaluationPageModule {}
