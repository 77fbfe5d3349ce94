import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PipesModule } from '../../pipes/pipes.module';
import { GraphicCourseItemComponent } from './graphic-course-item.component';

/** The article row, shown by the home tab, the course pages, the searches, the article page and the collection. */
@NgModule({
  declarations: [GraphicCourseItemComponent],
  imports: [CommonModule, PipesModule],
  exports: [GraphicCourseItemComponent],
})
export class GraphicCourseItemComponentModule {}
