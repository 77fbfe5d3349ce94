import { Component, EventEmitter, Input, Output } from '@angular/core';
import { VideoItem } from '../../models';
import { count, flag } from '../../utils/values';

/**
 * One short video as a tile: its cover in a black box (square, or twice as wide as high when
 * `full`), a play mark in the middle and the video's names, date, likes and plays over the lower
 * edge. A tap reports the tile's `index`; pages that bind no `play` handle the tap around it.
 */
@Component({
  selector: 'app-daily-video',
  templateUrl: './daily-video.component.html',
  styleUrls: ['./daily-video.component.scss'],
  standalone: false,
})
export class DailyVideoComponent {
  @Input() data: VideoItem = { id: '' };
  @Input() full = false;
  @Input() index = 0;
  // The pages bind this output by its established name; the tile is no media element.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly play = new EventEmitter<number>();

  playVideo(): void {
    this.play.emit(this.index);
  }

  /** "@course" and "@uploader", each only when present, joined by a no-break space. */
  protected get byline(): string {
    const course = this.data?.course_name ? `@${this.data.course_name}` : '';
    const uploader = this.data?.wechat_name ? `@${this.data.wechat_name}` : '';
    return `${course}\u00a0${uploader}`;
  }

  protected get liked(): boolean {
    return flag(this.data?.isLike);
  }

  protected get likes(): number {
    return count(this.data?.like);
  }

  protected get plays(): number {
    return count(this.data?.play_num);
  }
}
