/*
 * Declares the course search page at the empty path below its parent route. The search bar's
 * module has to be imported here, since the page looks the bar up as a view child to focus it on
 * entry.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { DailyVideoComponentModule } from '../components/daily-video/daily-video.module';
import { GraphicCourseItemComponentModule } from '../components/graphic-course-item/graphic-course-item.module';
import { CourseSearchPage } from './course-search.page';
import { KeywordSearchBarModule } from '../components/keyword-search-bar/keyword-search-bar.module';

const routes: Routes = [{ path: '', component: CourseSearchPage }];

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    KeywordSearchBarModule,
    DailyVideoComponentModule,
    GraphicCourseItemComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [CourseSearchPage],
})
export class CourseSearchPageModule {}
