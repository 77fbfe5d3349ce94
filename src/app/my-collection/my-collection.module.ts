/*
 * Makes `MyCollectionPage` reachable at whatever path the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { DailyVideoComponentModule } from '../components/daily-video/daily-video.module';
import { GraphicCourseItemComponentModule } from '../components/graphic-course-item/graphic-course-item.module';
import { MyCollectionPage } from './my-collection.page';

const routes: Routes = [{ path: '', component: MyCollectionPage }];

/**
 * The page is declared here rather than standalone, so a component used in its template, the video
 * and article rows included, has to come in through `imports`.
 */
@NgModule({
  imports: [
    DailyVideoComponentModule,
    GraphicCourseItemComponentModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RouterModule.forChild(routes),
  ],
  declarations: [MyCollectionPage],
})
export class MyCollectionPageModule {}
