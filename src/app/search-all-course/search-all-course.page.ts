import { Component, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { blockKind } from '../components/home-course-block/home-course-block.component';
import { AudioItem, CourseItem, PhotoNewsItem, RecordId, VideoItem } from '../models';
import { Keyboard } from '../native/keyboard';
import { KeywordSearchBarComponent } from '../components/keyword-search-bar/keyword-search-bar.component';
import { latestSearch } from '../components/keyword-search-bar/latest-search';
import { CoursePlayService } from '../utils/course-play';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { isRecord, listOf } from '../utils/values';
import { videoFeedAddress } from '../utils/new-address';

/** An entry of an audio result: one audio course with its tracks. */
export interface AudioCourseEntry {
  course_id?: RecordId;
  head_portrait?: string;
  name?: string;
  DailyListenAudioList?: AudioItem[];
}


/**
 * Searches the home tab's listening courses by a keyword and shows each course found by its kind:
 * audio courses to open or play in the global player, a video course's tiles that open the feed,
 * an illustrated course's articles.
 */
@Component({
  selector: 'app-search-all-course',
  templateUrl: './search-all-course.page.html',
  styleUrls: ['../components/home-course-block/home-course-block.component.scss', './search-all-course.page.scss'],
  standalone: false,
})
export class SearchAllCoursePage {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);
  private readonly coursePlay = inject(CoursePlayService);
  private readonly keyboard = inject(Keyboard);
  private readonly life = pageLife();

  @ViewChild(KeywordSearchBarComponent) private bar?: KeywordSearchBarComponent;

  keyWord = '';
  list: CourseItem[] = [];
  isLoading = false;

  protected readonly blockKind = blockKind;

  ionViewDidEnter(): void {
    this.bar?.focus();
  }

  protected entries(course: CourseItem): AudioCourseEntry[] {
    return listOf<AudioCourseEntry>(course.DailyListenAudioList);
  }

  protected tracks(entry: AudioCourseEntry): AudioItem[] {
    return listOf<AudioItem>(entry.DailyListenAudioList);
  }

  protected videos(course: CourseItem): VideoItem[] {
    return listOf<VideoItem>(course.CourseVideoList);
  }

  protected articles(course: CourseItem): PhotoNewsItem[] {
    return listOf<PhotoNewsItem>(course.PhotoNewsList);
  }

  async startSearch(): Promise<void> {
    if (this.keyboard.isVisible) this.keyboard.hide();
    await latestSearch(this.life, this, () => this.search());
  }

  async search(): Promise<CourseItem[] | undefined> {
    const res = await this.http.request<{ DailyListenCourseList?: CourseItem[] }>('GetHomeCourseList', {
      user_id: this.auth.userId,
      pageIndex: '',
      pageSize: '',
      keyword: this.keyWord,
    });
    const list = res?.success === true && isRecord(res.data) ? res.data.DailyListenCourseList : undefined;
    return Array.isArray(list) ? list : undefined;
  }

  cancel(): void {
    void this.navCtrl.back();
  }

  openCourse(entry: AudioCourseEntry): void {
    void this.router.navigate(['/audio-course', { courseId: entry.course_id, category: 0 }]);
  }

  playCourse(event: Event, entry: AudioCourseEntry): void {
    event.stopPropagation();
    if (entry.course_id !== undefined) void this.playAll(entry.course_id);
  }

  playTrack(track: AudioItem): void {
    if (track.course_id !== undefined) void this.playAll(track.course_id, track.id);
  }

  /** Plays the course in the order of the reply, from the tapped track when it is among them. */
  playAll(courseId: RecordId, audioId?: RecordId): Promise<void> {
    // Only the newest tap plays or tells "播放失败"; the late reply of an older one does nothing.
    const ticket = this.life.latest('play');
    return this.coursePlay.play(courseId, audioId, 'reply', () => ticket.current());
  }

  /** The feed gets the course's own list, so what it changes on the records shows here too. */
  palyVideo(index: number, list: VideoItem[]): void {
    this.global.set('playing_video_list', list);
    this.global.set('playing_video_index', index);
    void this.router.navigate(videoFeedAddress());
  }
}
