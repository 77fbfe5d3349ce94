/*
 * Shows the course introduction at the empty child path of whichever route loads the module. The
 * page is not standalone, so the components and pipes its template uses have to come through this
 * module's imports, not the page's own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { StarComponentModule } from '../../components/star/star.module';
import { PipesModule } from '../../pipes/pipes.module';
import { CourseIntroPage } from './course-intro.page';

const routes: Routes = [{ path: '', component: CourseIntroPage }];

@NgModule({
  imports: [
    StarComponentModule,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    RouterModule.forChild(routes),
  ],
  declarations: [CourseIntroPage],
})
export class CourseIntroPageModule {}
