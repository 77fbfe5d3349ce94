/*
 * Serves `MyDownloadPage` on the empty child path and gathers what its template can draw on:
 * Angular's common and form directives, Ionic's list, sliding row and search bar, and the app's
 * own filter and share box.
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
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { FileFilterComponentModule } from '../components/file-filter/file-filter.module';
import { ShareBoxComponentModule } from '../components/share-box/share-box.module';
import { MyDownloadPage } from './my-download.page';

const routes: Routes = [{ path: '', component: MyDownloadPage }];

/**
 * Since the page is not standalone, its template knows just the elements imported here; one used
 * there without its import fails to compile.
 */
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
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    FileFilterComponentModule,
    ShareBoxComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [MyDownloadPage],
})
export class MyDownloadPageModule {}
