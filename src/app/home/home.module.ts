import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge, IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic/angular';
import { FreeVipTipComponentModule } from '../components/free-vip-tip/free-vip-tip.module';
import { HomeCourseBlockComponentModule } from '../components/home-course-block/home-course-block.module';
import { HomePage } from './home.page';

const routes: Routes = [{ path: '', component: HomePage }];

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
