import { Component, EventEmitter, Input, Output } from '@angular/core';
import { VideoItem } from '../../models';

/** What a tap on a video tile hands on: the tile's position and the list it belongs to. */
export interface VideoTilePlay {
  index: number;
  list: VideoItem[];
}

/**
 * One video of a course's video list, as the home course list and the search across all courses
 * draw it: the first tile of the list across the whole width in the wide form, the others at half
 * width. A tap reports the position together with the list itself (not a copy).
 */
@Component({
  selector: 'app-home-video-tile',
  template: `<app-daily-video [data]="list[index]" [full]="index === 0" [index]="index" (play)="tap($event)"></app-daily-video>`,
  styles: [
    `
      :host {
        display: block;
        box-sizing: border-box;
        width: 50%;
        padding: 4px;
      }
      :host(.full) {
        width: 100%;
      }
    `,
  ],
  host: { '[class.full]': 'index === 0' },
  standalone: false,
})
export class HomeVideoTileComponent {
  @Input({ required: true }) list: VideoItem[] = [];
  @Input({ required: true }) index = 0;
  @Output() readonly playVideo = new EventEmitter<VideoTilePlay>();

  tap(index: number): void {
    this.playVideo.emit({ index, list: this.list });
  }
}
