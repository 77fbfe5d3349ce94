/*
 * Declares the course list page at the empty path below its parent route, and imports the star
 * module so that the page's template can use app-star for the ratings.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { StarComponentModule } from '../components/star/star.module';
import { CourseListPage } from './course-list.page';

const routes: Routes = [{ path: '', component: CourseListPage }];

@NgModule({
  imports: [StarComponentModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [CourseListPage],
})
export class CourseListPageModule {}
