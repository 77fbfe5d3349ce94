import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SearchAllCoursePage } from './search-all-course.page';

const routes: Routes = [{ path: '', component: SearchAllCoursePage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [SearchAllCoursePage],
})
export class SearchAllCoursePageModule {}
