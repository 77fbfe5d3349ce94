/*
 * Takes a keyword, asks the server for the matching tracks of the course in the route, and opens
 * the track the user picks. Enter leads through `startSearch`, which puts the keyboard away, to
 * `search`, which owns the loading flag, the list and `hasData`. Replies may arrive out of order,
 * so a ticket decides which search may write that state.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AudioItem, CourseSectionItem } from '../models';
import { Keyboard } from '../native/keyboard';
import { listenLabel } from '../audio-course/shared/audio.logic';
import { sameId, text } from '../utils/values';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { pageLife } from '../utils/page-life';

/**
 * Searches the tracks of one audio course by a keyword. The server matches and groups the tracks
 * by section; the page shows its answer as it comes, marking the player's current track and the
 * study progress kept by the player.
 */
@Component({
  selector: 'app-audio-search',
  templateUrl: './audio-search.page.html',
  styleUrls: ['./audio-search.page.scss'],
  standalone: false,
})
export class AudioSearchPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);
  private readonly keyboard = inject(Keyboard);
  private readonly life = pageLife();

  @ViewChild('searchInput') private searchInput?: ElementRef<HTMLInputElement>;

  /**
   * Field initializers run in order, so `route` has to stay declared above this line.
   */
  readonly courseId: string = text(this.route.snapshot.params['courseId']);
  keyWord = '';
  isLoading = false;
  audioList: CourseSectionItem[] = [];
  hasData = false;


  ionViewDidEnter(): void {
    this.searchInput?.nativeElement.focus();
  }

  /**
   * Uses the same test as `hasData` in `search`; change both together, or the empty tip and the
   * visible list can disagree.
   */
  protected sections(): CourseSectionItem[] {
    return this.audioList.filter((section) => Array.isArray(section?.list) && section.list.length > 0);
  }

  /**
   * `AUDIO` may be unset, hence the optional access before the ids are compared.
   */
  protected isCurrent(item: AudioItem): boolean {
    return sameId((this.global.state.AUDIO as AudioItem | undefined)?.id, item.id);
  }

  protected listenText(item: AudioItem): string {
    return listenLabel(item, this.global.state.audio_study_progress);
  }

  onKeyup(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) void this.startSearch();
  }

  async startSearch(): Promise<void> {
    if (this.keyboard.isVisible) this.keyboard.hide();
    await this.search();
  }

  async search(): Promise<void> {
    // Only the newest search's reply is shown; an older one that arrives later is dropped.
    const ticket = this.life.latest('search');
    this.isLoading = true;
    this.audioList = [];
    // Stays empty when the request throws or the reply holds no array, so failure and no match end
    // in the same state.
    let sections: CourseSectionItem[] = [];
    try {
      const res = await this.http.request<{ CourseSection?: CourseSectionItem[] }>('GetCourseSectionAudio', {
        userId: this.auth.userId,
        courseId: this.courseId,
        sectionId: '',
        pageIndex: '',
        pageSize: '',
        sort: 0,
        keyWord: this.keyWord,
      });
      const list = res?.data?.CourseSection;
      if (Array.isArray(list)) sections = list;
    } catch {
      // An empty result, without a message.
    }
    // Leaving here also keeps `isLoading` untouched: when search A answers after search B has
    // started, B's loading state must not be ended by A.
    if (!ticket.current()) return;
    this.audioList = sections;
    // Sections alone are not a result: a reply of two sections with empty or null lists gives
    // false.
    this.hasData = sections.some((section) => Array.isArray(section?.list) && section.list.length > 0);
    this.isLoading = false;
  }

  cancel(): void {
    void this.navCtrl.back();
  }

  openTrack(item: AudioItem): void {
    // The id travels as a matrix parameter of the route, so it is turned into text first.
    void this.router.navigate(['/audio-course-detail', { audioId: String(item.id) }]);
  }
}
