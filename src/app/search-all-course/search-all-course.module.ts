/*
 * Binds the course search page to its route and gathers the Ionic parts and course components its
 * template may use. The page is not standalone, so an element missing from these imports would be
 * unknown to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { GraphicCourseItemComponentModule } from '../components/graphic-course-item/graphic-course-item.module';
import { HomeAudioRowComponentModule } from '../components/home-audio-row/home-audio-row.module';
import { HomeVideoTileComponentModule } from '../components/home-video-tile/home-video-tile.module';
import { KeywordSearchBarModule } from '../components/keyword-search-bar/keyword-search-bar.module';
import { SearchAllCoursePage } from './search-all-course.page';

/**
 * The empty path adds no segment: the page opens at the address where a parent route mounts this
 * module.
 */
const routes: Routes = [{ path: '', component: SearchAllCoursePage }];

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    KeywordSearchBarModule,
    HomeAudioRowComponentModule,
    HomeVideoTileComponentModule,
    GraphicCourseItemComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [SearchAllCoursePage],
})
export class SearchAllCoursePageModule {}
