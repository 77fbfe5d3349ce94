import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PhotoNewsItem } from '../../models';
import { GlobalService } from '../../utils/global.service';
import { nextRandom } from '../../utils/new-address';
import { count } from '../../utils/values';

/** Store key under which the opened article is handed to the article page. */
export const CURR_GRAPHIC_KEY = 'curr_graphic-course_detail';

/**
 * One illustrated article as a row: title, introduction, reads, comments and date, with the cover
 * at the right when there is one. A tap hands the record itself (not a copy) to the article page,
 * which writes its new counts back into it, so the row shows them on return.
 */
@Component({
  selector: 'app-graphic-course-item',
  templateUrl: './graphic-course-item.component.html',
  styleUrls: ['./graphic-course-item.component.scss'],
  standalone: false,
})
export class GraphicCourseItemComponent {
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);

  @Input() data: PhotoNewsItem = { id: '' };
  @Input() padding = 5;

  protected get reads(): number {
    return count(this.data?.read_num);
  }

  protected get comments(): number {
    return count(this.data?.comment_num);
  }

  graphicCourseDetail(): void {
    this.global.set(CURR_GRAPHIC_KEY, this.data);
    void this.router.navigate(['/graphic-course-detail', { id: this.data?.id ?? '', random: nextRandom() }]);
  }
}
