import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CoursewarePage } from './courseware.page';

const routes: Routes = [{ path: '', component: CoursewarePage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [CoursewarePage],
})
export class CoursewarePageModule {}
