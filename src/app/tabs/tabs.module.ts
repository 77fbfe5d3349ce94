/*
 * Places the bottom-bar page at 'tabs' with the four main sections as its child routes. Each
 * section's module is imported only when its route is first opened, which keeps it out of the
 * initial load. The child paths equal the tab names listed in TabsPage, so a name changed in one
 * place has to change in the other.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TabsPage } from './tabs.page';

/**
 * Both empty paths lead to /tabs/home. They need pathMatch 'full', because an empty path matched
 * as a prefix fits every address.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'weizhan',
        loadChildren: () => import('../activity/activity-home/activity-home.module').then((m) => m.ActivityHomePageModule),
      },
      { path: 'mall', loadChildren: () => import('../mall/index/index.module').then((m) => m.IndexPageModule) },
      {
        path: 'me',
        loadChildren: () => import('../personal-center/personal-center.module').then((m) => m.PersonalCenterPageModule),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

@NgModule({
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, RouterModule.forChild(routes)],
  declarations: [TabsPage],
})
export class TabsPageModule {}
