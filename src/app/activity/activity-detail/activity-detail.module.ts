/*
 * Makes the activity detail page loadable as a feature module, joining its child route with the
 * Ionic components and pipes available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { ActivityDetailPage } from './activity-detail.page';

const routes: Routes = [{ path: '', component: ActivityDetailPage }];

/**
 * The page sets standalone: false, so it must be declared here, while the Ionic components are
 * imported directly.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PipesModule,
    RouterModule.forChild(routes),
  ],
  declarations: [ActivityDetailPage],
})
export class ActivityDetailPageModule {}
