/*
 * Declares the audio course page together with its filter popover and download sheet, and mounts
 * the page at the module's own route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItemDivider,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DailyVideoComponentModule } from '../components/daily-video/daily-video.module';
import { GraphicCourseItemComponentModule } from '../components/graphic-course-item/graphic-course-item.module';
import { AudioCoursePage } from './audio-course.page';
import { FilterModalComponent } from './filter-modal/filter-modal.component';
import { ModalAudioDownloadPage } from './modal-audio-download/modal-audio-download.page';

/**
 * The empty path adds no segment of its own, so the parent route that mounts this module decides
 * the address and its parameters.
 */
const routes: Routes = [{ path: '', component: AudioCoursePage }];

/**
 * Ionic elements are imported one by one, so a new Ionic tag in a declared component's template
 * needs its component added to the imports.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonItemDivider,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonCheckbox,
    DailyVideoComponentModule,
    GraphicCourseItemComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [AudioCoursePage, FilterModalComponent, ModalAudioDownloadPage],
})
export class AudioCoursePageModule {}
