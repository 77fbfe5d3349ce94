import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { register } from 'swiper/element';
import { WelcomePage } from './welcome.page';

// Defines <swiper-container> and <swiper-slide> once; later calls find them defined and do nothing.
register();

const routes: Routes = [{ path: '', component: WelcomePage }];

@NgModule({
  imports: [IonContent, RouterModule.forChild(routes)],
  declarations: [WelcomePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WelcomePageModule {}
