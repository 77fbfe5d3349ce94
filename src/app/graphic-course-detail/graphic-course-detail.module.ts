import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { GraphicCourseDetailPage } from './graphic-course-detail.page';

const routes: Routes = [{ path: '', component: GraphicCourseDetailPage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [GraphicCourseDetailPage],
})
export class GraphicCourseDetailPageModule {}
