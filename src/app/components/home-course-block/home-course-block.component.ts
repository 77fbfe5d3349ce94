import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AudioItem, CourseItem, PhotoNewsItem, RecordId, VideoItem } from '../../models';
import { VideoTilePlay } from '../home-video-tile/home-video-tile.component';
import { text, listOf } from '../../utils/values';

/** A play request of a block: the whole course, or the course from one track. */
export interface CoursePlayRequest {
  courseId: RecordId;
  audioId?: RecordId;
}

/** The block form of a course's `category`, compared by value: 0 audio, 1 video, 2 articles. */
export function blockKind(category: unknown): 'audio' | 'video' | 'article' | null {
  switch (text(category).trim()) {
    case '0':
      return 'audio';
    case '1':
      return 'video';
    case '2':
      return 'article';
    default:
      return null;
  }
}

/**
 * One course of the home course list, drawn by its category: an audio card with its tracks and
 * "播放全部", a video block of tiles, or an article block of rows. Playing is the page's work (the
 * block reports it); the links to the course page are the block's own.
 */
@Component({
  selector: 'app-home-course-block',
  templateUrl: './home-course-block.component.html',
  styleUrls: ['./home-course-block.component.scss'],
  standalone: false,
})
export class HomeCourseBlockComponent {
  private readonly router = inject(Router);

  @Input({ required: true }) course: CourseItem = { id: '' };
  @Output() readonly playAll = new EventEmitter<CoursePlayRequest>();
  @Output() readonly playVideo = new EventEmitter<VideoTilePlay>();

  protected get kind() {
    return blockKind(this.course?.category);
  }

  protected get tracks(): AudioItem[] {
    return asList(this.course?.DailyListenAudioList);
  }

  protected get videos(): VideoItem[] {
    return asList(this.course?.CourseVideoList);
  }

  protected get articles(): PhotoNewsItem[] {
    return asList(this.course?.PhotoNewsList);
  }

  openCourse(): void {
    void this.router.navigate(['/audio-course', { courseId: this.course.id, category: Number(this.course.category) }]);
  }

  playCourse(event: Event): void {
    event.stopPropagation();
    this.playAll.emit({ courseId: this.course.id });
  }

  playTrack(track: AudioItem): void {
    this.playAll.emit({ courseId: track.course_id ?? this.course.id, audioId: track.id });
  }
}

function asList<T>(value: T[] | undefined | null): T[] {
  return listOf(value);
}
