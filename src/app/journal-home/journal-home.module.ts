/*
 * Declares the journal page together with its year popover and makes the page the empty-path child
 * route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CategoryPopoverComponent } from './category-popover/category-popover.component';
import { JournalHomePage } from './journal-home.page';

const routes: Routes = [{ path: '', component: JournalHomePage }];

/**
 * The popover has no route: the page opens it by class, and as a non-standalone component it must
 * be declared here.
 */
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterModule.forChild(routes)],
  declarations: [JournalHomePage, CategoryPopoverComponent],
})
export class JournalHomePageModule {}
