/*
 * Registers the older news item's detail page and puts its route, its Ionic elements and the
 * shared comment, share and pipe modules within reach of its template. The page is declared here,
 * not imported, because it is not standalone.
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
import { EvaluateModalComponentModule } from '../components/evaluate-modal/evaluate-modal.module';
import { ShareBoxComponentModule } from '../components/share-box/share-box.module';
import { PhotoNewsModule } from '../photo-news/shared/photo-news.module';
import { PipesModule } from '../pipes/pipes.module';
import { GraphicDetailPage } from './graphic-detail.page';

/**
 * With an empty path the page's route takes over its parent route's parameters, and the page reads
 * the news `id` from them.
 */
const routes: Routes = [{ path: '', component: GraphicDetailPage }];

@NgModule({
  imports: [
    CommonModule,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    EvaluateModalComponentModule,
    ShareBoxComponentModule,
    PhotoNewsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [GraphicDetailPage],
})
export class GraphicDetailPageModule {}
