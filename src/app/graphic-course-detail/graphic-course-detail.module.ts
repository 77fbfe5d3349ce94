/*
 * Wires the article page to the empty path of its own routes. The Ionic parts are imported one by
 * one, while the comment dialog, picture viewer, related article rows and shared article pieces
 * come from their own modules.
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
import { GraphicCourseItemComponentModule } from '../components/graphic-course-item/graphic-course-item.module';
import { PhotoViewerComponentModule } from '../components/photo-viewer/photo-viewer.module';
import { PhotoNewsModule } from '../photo-news/shared/photo-news.module';
import { PipesModule } from '../pipes/pipes.module';
import { GraphicCourseDetailPage } from './graphic-course-detail.page';

/**
 * The page reads its article id from the route parameters; this path declares none, so they come
 * from the parent route, whose parameters an empty-path child inherits.
 */
const routes: Routes = [{ path: '', component: GraphicCourseDetailPage }];

/**
 * The page is not standalone, so it has to be declared in a module, and its template can use only
 * what that module imports.
 */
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
    PhotoViewerComponentModule,
    GraphicCourseItemComponentModule,
    PhotoNewsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [GraphicCourseDetailPage],
})
export class GraphicCourseDetailPageModule {}
