import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { CoursewarePage } from './courseware.page';

const routes: Routes = [{ path: '', component: CoursewarePage }];

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonIcon, IonContent, IonFooter, RouterModule.forChild(routes)],
  declarations: [CoursewarePage],
})
export class CoursewarePageModule {}
