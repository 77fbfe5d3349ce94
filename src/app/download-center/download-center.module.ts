/*
 * Declares the library page, gathers the components its template may use, and binds the page to a
 * child route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { FileFilterComponentModule } from '../components/file-filter/file-filter.module';
import { FilePriceComponentModule } from '../components/file-price/file-price.module';
import { DownloadCenterPage } from './download-center.page';

/**
 * The path is empty because the route that loads this module supplies the URL; the "search" type
 * arrives as a matrix parameter and needs no route of its own.
 */
const routes: Routes = [{ path: '', component: DownloadCenterPage }];

// Runs when the module is evaluated, before any page instance exists; the page registers
// `caretDown` itself.
addIcons({ searchOutline });

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonIcon,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FileFilterComponentModule,
    FilePriceComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [DownloadCenterPage],
})
export class DownloadCenterPageModule {}
