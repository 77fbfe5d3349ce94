import { Component, Input } from '@angular/core';
import { WorkCommentItem } from '../../models';

/** One comment on a work or a homework; its text is shown as typed, never as markup. */
@Component({
  selector: 'app-work-comment-row',
  templateUrl: './work-comment-row.component.html',
  styleUrls: ['./work-comment-row.component.scss'],
  standalone: false,
})
export class WorkCommentRowComponent {
  @Input() item: WorkCommentItem = {};
}
