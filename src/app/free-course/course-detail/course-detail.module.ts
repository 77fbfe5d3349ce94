/*
 * Serves the lesson page at the empty child path and declares the membership offer beside it. The
 * page opens the offer by its class through the modal controller, so the offer needs no route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../../pipes/pipes.module';
import { ApplyVipComponent } from './apply-vip/apply-vip.component';
import { CourseDetailPage } from './course-detail.page';

const routes: Routes = [{ path: '', component: CourseDetailPage }];

@NgModule({
  imports: [PipesModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonIcon, IonContent, IonFooter, RouterModule.forChild(routes)],
  declarations: [CourseDetailPage, ApplyVipComponent],
})
export class CourseDetailPageModule {}
