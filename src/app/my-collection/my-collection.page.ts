import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PhotoNewsItem, VideoItem } from '../models';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';
import { videoFeedAddress } from '../utils/new-address';
import { listOf } from '../utils/values';

/** The favourites of a tab: articles and videos each have their own list and their own request. */
type FavTab = 0 | 1;

/**
 * "我的收藏": the user's favourite articles and videos, each tab its whole list in one reply. The
 * rows are the records themselves, handed on to the article page and the video feed, which write
 * their new counts into them: coming back shows those without a reload.
 */
@Component({
  selector: 'app-my-collection',
  templateUrl: './my-collection.page.html',
  styleUrls: ['./my-collection.page.scss'],
  standalone: false,
})
export class MyCollectionPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly life = pageLife();

  tab: FavTab = 0;
  photoNewsList: PhotoNewsItem[] = [];
  videoList: VideoItem[] = [];

  constructor() {
    void this.getMyFavPhotoNewsList();
  }

  getMyFavPhotoNewsList(): Promise<void> {
    this.tab = 0;
    return this.load('GetMyFavPhotoNewsList', (list) => (this.photoNewsList = list as PhotoNewsItem[]));
  }

  getMyFavVideoList(): Promise<void> {
    this.tab = 1;
    return this.load('GetMyFavVideoList', (list) => (this.videoList = list as VideoItem[]));
  }

  /** The feed gets this page's own list, so its likes and counts land in these rows. */
  palyVideo(index: number): void {
    this.global.set('playing_video_list', this.videoList);
    this.global.set('playing_video_index', index);
    void this.router.navigate(videoFeedAddress());
  }

  /** A reply replaces its tab's list; a failure keeps it, and a reply older than a newer tap of the tab is dropped. */
  private async load(key: 'GetMyFavPhotoNewsList' | 'GetMyFavVideoList', keep: (list: unknown[]) => void): Promise<void> {
    const ticket = this.life.latest(key);
    try {
      const res = await this.http.request(key, { user_id: this.auth.userId });
      if (!ticket.current()) return;
      if (res?.success === true) keep(listOf(res.data));
    } catch {
      // Nothing is shown; the tab keeps what it held.
    }
  }
}
