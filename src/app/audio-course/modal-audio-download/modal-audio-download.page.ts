import { Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent, ModalController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { AudioItem, CourseSectionItem, DownloadQueueItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { DOWNLOAD_QUEUED_TEXT, DownloadService } from '../../utils/download.service';
import { HttpService } from '../../utils/http.service';
import { ToastService } from '../../utils/toast.service';
import { WHOLE_COURSE_NAME, subTitleOf } from '../shared/course-sections.logic';
import { SectionTrackList } from '../shared/section-track-list';
import { pageLife } from '../../utils/page-life';
import { count } from '../../utils/values';
import { chooseSection } from '../filter-modal/filter-modal.component';

/** The pause between a section change and its reload. */
export const SECTION_CHANGE_PAUSE_MS = 100;

/** The queue item of a ticked track. */
export function queueItemOf(track: AudioItem): DownloadQueueItem {
  return {
    course_id: track.course_id ?? '',
    section_id: track.section_id ?? '',
    audio_id: track.id,
    audio_url: track.audio_url ?? '',
    name: track.name ?? '',
  };
}

/**
 * The full-screen sheet in which the user ticks tracks of a course and hands them to the
 * download queue. It lists the course like the course page does (the whole course grouped, or
 * one section twenty tracks a page), always in the server's first order, and keeps its ticks on
 * its own track records, so a section change starts with nothing ticked.
 *
 * As on the course page, a section change starts a new run of the list: replies of older runs
 * and replies after the sheet has closed are dropped, and the loading text ends with its run.
 */
@Component({
  selector: 'modal-audio-download-page',
  templateUrl: './modal-audio-download.page.html',
  styleUrls: ['../audio-course.page.scss'],
  standalone: false,
})
export class ModalAudioDownloadPage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly downloadService = inject(DownloadService);
  private readonly toast = inject(ToastService);

  @ViewChild(IonContent) private content?: IonContent;

  @Input() courseId = '';
  /** The course page's own list, the whole-course entry first. */
  @Input() filterList: CourseSectionItem[] = [];
  /** The kit's handle of this sheet, given by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  private readonly life = pageLife();
  /** Always in the server's first order, twenty tracks a page. */
  readonly tracks = new SectionTrackList(this.life, this.http, this.auth, {
    courseId: () => this.courseId,
    pageSize: 20,
    sort: () => 0,
  });
  isFilterDown = false;
  allSelected = false;

  private entered = false;
  private popover?: HTMLIonPopoverElement;
  /** The ticked tracks have been queued and the sheet is closing: a second tap queues nothing. */
  private handedOver = false;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    this.tracks.currCourseSection = { id: '', name: WHOLE_COURSE_NAME, audio_num: 0, subTitle: subTitleOf(0) };
  }

  ngOnInit(): void {
    const first = Array.isArray(this.filterList) ? this.filterList[0] : undefined;
    if (first) this.tracks.currCourseSection = first;
  }

  ionViewDidEnter(): void {
    if (this.entered) return;
    this.entered = true;
    void this.tracks.reload();
  }

  ngOnDestroy(): void {
    void this.popover?.dismiss();
  }


  async showFilterModal(event: Event): Promise<void> {
    if (this.isFilterDown || this.filterList.length === 0) return;
    this.isFilterDown = true;
    const data = await chooseSection(this.popoverCtrl, this.filterList, this.tracks.currCourseSection, event, (shown) => {
      this.popover = shown;
    });
    this.isFilterDown = false;
    if (!data || !this.life.alive) return;
    this.allSelected = false;
    void this.content?.scrollToTop();
    await this.tracks.choose(data, SECTION_CHANGE_PAUSE_MS);
  }

  /** A track's tick has changed: "全选" follows whether every track is ticked now. */
  selectChange(): void {
    const tracks = this.tracks.audioList.flatMap((g) => g.list);
    this.allSelected = tracks.length > 0 && tracks.every((t) => t.isChecked === true);
  }

  /** "全选" has changed: every track takes its value. */
  allSelectedChange(): void {
    for (const group of this.tracks.audioList) for (const track of group.list) track.isChecked = this.allSelected;
  }

  /**
   * A tick box reports a change. A report of the value the box already has is the echo of a
   * change made by the other box, not the user's, and changes nothing; every real change is
   * passed on at once, however soon it follows another.
   */
  protected onTrackTick(track: AudioItem, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked === true;
    if ((track.isChecked === true) === checked) return;
    track.isChecked = checked;
    this.selectChange();
  }

  protected onAllTick(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked === true;
    if (this.allSelected === checked) return;
    this.allSelected = checked;
    this.allSelectedChange();
  }

  countSelectedNum(): number {
    return this.tracks.audioList.reduce((n, g) => n + g.list.filter((t) => t.isChecked === true).length, 0);
  }

  /** The chosen section has published tracks (its count, read as a number, is above 0). */
  protected get hasTracks(): boolean {
    return count(this.tracks.currCourseSection.audio_num) > 0;
  }

  /** Hands the ticked tracks, in the order shown, to the download queue and closes the sheet. */
  async download(): Promise<void> {
    if (this.handedOver) return;
    const items = this.tracks.audioList.flatMap((g) => g.list.filter((t) => t.isChecked === true)).map(queueItemOf);
    if (items.length === 0) {
      void this.toast.show('请选择要下载的音频');
      return;
    }
    this.handedOver = true;
    this.downloadService.init(items);
    await this.cancel();
    void this.toast.showWhiteToast(DOWNLOAD_QUEUED_TEXT);
  }

  async cancel(): Promise<void> {
    if (this.modal) await this.modal.dismiss();
    else await this.modalCtrl.dismiss();
  }
}
