import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { CommentItem } from '../../models';
import { FollowControl, followControl } from './photo-news.logic';

/**
 * One user's comment under an article or a news item: avatar, name and student number, the
 * follow control, and the text exactly as typed (never read as markup).
 */
@Component({
  selector: 'app-photo-news-comment',
  templateUrl: './photo-news-comment.component.html',
  styleUrls: ['./photo-news-comment.component.scss'],
  standalone: false,
})
export class PhotoNewsCommentComponent {
  @Input({ required: true }) comment!: CommentItem;
  /** The follow control is disabled while a follow request for this author is under way. */
  @Input() busy = false;
  @Output() readonly follow = new EventEmitter<CommentItem>();

  constructor() {
    addIcons({ person });
  }

  protected get control(): FollowControl {
    return followControl(this.comment);
  }
}
