/*
 * Registers the home page as a feature module whose own routing gives the page its empty path, so
 * the address at which it appears is set by whichever route loads the module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FreeVipTipComponentModule } from '../components/free-vip-tip/free-vip-tip.module';
import { HomeCourseBlockComponentModule } from '../components/home-course-block/home-course-block.module';
import { HomePage } from './home.page';

/**
 * `forChild` adds these routes to the router that already runs; `forRoot` here would set up the
 * router's providers a second time.
 */
const routes: Routes = [{ path: '', component: HomePage }];

/**
 * `HomePage` is declared, not imported, because its component is marked `standalone: false`.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonBadge,
    IonRefresher,
    IonRefresherContent,
    HomeCourseBlockComponentModule,
    FreeVipTipComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
