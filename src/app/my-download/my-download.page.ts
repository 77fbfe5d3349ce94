import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { FileFilterComponent, FileFilterGroup, FileFilterResult } from '../components/file-filter/file-filter.component';
import { AudioItem } from '../models';
import { FileSystem, FsEntry } from '../native/file-system';
import { AudioService } from '../utils/audio.service';
import { sameId, text } from '../utils/values';
import { AuthService } from '../utils/auth.service';
import { shareTrack } from '../audio-course/shared/audio.logic';
import { storedAudioPath } from '../utils/audio-files';
import { FILES_FOLDER, FILE_ICONS, fileIconOf, fillEraGroup, fillStyleGroup } from '../utils/library-files';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { ShareBoxService } from '../utils/share-box.service';
import { ToastService } from '../utils/toast.service';
import { DecodedFileName, UtilsService } from '../utils/utils.service';
import { pageLife } from '../utils/page-life';

/** A library file stored in the data folder's "files", with what its name says about it. */
export interface LocalFileItem extends DecodedFileName {
  name: string;
  localURL: string;
  /** Last change, ms since the epoch. */
  lastModified: number;
  /** `lastModified` as "YYYY-MM-DD HH:mm:ss". */
  time: string;
  /** Left out by the filter or the keyword. */
  hide: boolean;
}

/** The chosen filter; "" means any. */
export interface DownloadSearchData {
  category_id: string | number;
  typeface_id: string | number;
  [key: string]: unknown;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A time in ms as "YYYY-MM-DD HH:mm:ss" (local time); "" for no time. */
export function formatFileTime(ms: number): string {
  const d = new Date(ms);
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return '';
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/**
 * What the user has downloaded: the library files kept in the data folder (filtered, searched,
 * sorted, opened and deleted here) and the tracks downloaded for offline listening (played from
 * their local files, deleted and shared).
 */
@Component({
  selector: 'app-my-download',
  templateUrl: './my-download.page.html',
  styleUrls: ['./my-download.page.scss'],
  standalone: false,
})
export class MyDownloadPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);
  private readonly audio = inject(AudioService);
  private readonly fileSystem = inject(FileSystem);
  private readonly utils = inject(UtilsService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly shareBox = inject(ShareBoxService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly router = inject(Router);
  private readonly life = pageLife();

  tabIndex = 1;
  kw = '';
  count = 0;
  timeOrderType = false;
  fileList: LocalFileItem[] = [];
  categoryList: FileFilterGroup = { name: '时代', field: 'category_id', list: [] };
  fontfaceList: FileFilterGroup = { name: '字体', field: 'typeface_id', list: [] };
  searchData: DownloadSearchData = { category_id: '', typeface_id: '' };
  readonly fileIcons = FILE_ICONS;
  audioKeyword = '';
  audioList: AudioItem[] = [];


  constructor() {
    addIcons({ caretDown });
    void this.getFileCategory();
    void this.getFileTypeface();
    void this.getAudioList();
  }

  ngOnInit(): void {
    void this.readLocalFiles();
  }

  protected get currentAudioId(): unknown {
    return (this.global.state.AUDIO as AudioItem | undefined)?.id;
  }

  protected get isPlaying(): boolean {
    return this.global.state.IS_PLAY === true;
  }

  protected isCurrent(item: AudioItem): boolean {
    return sameId(this.currentAudioId, item.id);
  }

  protected iconOf(file: LocalFileItem): { icon: string; size: string } | undefined {
    return fileIconOf(file.file_type);
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  // ---- library tab

  /** Reads the plain files of the data folder's "files" (folders, the audio folder among them, stay out). */
  async readLocalFiles(): Promise<void> {
    let entries: FsEntry[];
    try {
      entries = await this.fileSystem.listDir(this.fileSystem.dataDirectory, FILES_FOLDER);
    } catch (error) {
      // There is no such folder before the first library download: an expected state, so only a
      // warning.
      console.warn('my downloads: cannot read the files folder', error);
      return;
    }
    const files = await Promise.all(entries.filter((entry) => entry.isFile).map((entry) => this.localFileOf(entry)));
    if (!this.life.alive) return;
    this.fileList = files.filter((file): file is LocalFileItem => file !== null);
    this.sortFiles();
    this.calcCount();
  }

  private async localFileOf(entry: FsEntry): Promise<LocalFileItem | null> {
    try {
      const info = await this.fileSystem.getFileInfo(entry);
      const lastModified = Number(info.lastModified);
      return {
        ...this.utils.decodeFileName(entry.name),
        name: entry.name,
        localURL: entry.nativeURL,
        lastModified,
        time: formatFileTime(lastModified),
        hide: false,
      };
    } catch (error) {
      console.error('my downloads: cannot read a file', error);
      return null;
    }
  }

  getFileCategory(): Promise<void> {
    return fillEraGroup(this.http, this.toast, this.categoryList, () => this.life.alive);
  }

  getFileTypeface(): Promise<void> {
    return fillStyleGroup(this.http, this.fontfaceList, () => this.life.alive);
  }

  /** Applies the filter and the keyword to every file and counts the files shown. */
  calcCount(): void {
    const { category_id, typeface_id } = this.searchData;
    const kw = text(this.kw);
    let count = 0;
    for (const file of this.fileList) {
      const shown =
        (text(category_id) === '' || sameId(category_id, file.category_id)) &&
        (text(typeface_id) === '' || sameId(typeface_id, file.typeface_id)) &&
        (kw === '' || text(file.fileName).includes(kw));
      file.hide = !shown;
      if (shown) count++;
    }
    this.count = count;
  }

  async filte(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: FileFilterComponent,
      event,
      cssClass: 'file-filter',
      componentProps: {
        localFile: true,
        filterList: [this.categoryList, this.fontfaceList],
        searchData: { ...this.searchData },
      },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<FileFilterResult>();
    if (!this.life.alive || !data?.searchData) return;
    this.searchData = data.searchData as DownloadSearchData;
    this.calcCount();
  }

  switchTimeOrderType(): void {
    this.timeOrderType = !this.timeOrderType;
    this.sortFiles();
  }

  private sortFiles(): void {
    const direction = this.timeOrderType ? 1 : -1;
    this.fileList.sort((a, b) => direction * ((a.lastModified || 0) - (b.lastModified || 0)));
  }

  openLocalFile(event: Event, file: LocalFileItem): void {
    event.stopPropagation();
    void this.utils.openFile(file.localURL, text(file.fileMIMEType).replace(/^\./, ''));
  }

  goFileDetail(file: LocalFileItem): void {
    void this.router.navigate(['/file-detail', { fileId: text(file.file_id), isLocalFile: true }]);
  }

  async delete(file: LocalFileItem, _index: number, sliding?: { close(): Promise<unknown> }): Promise<void> {
    await this.loading.showWhiteLoading('删除中');
    try {
      await this.fileSystem.removeUrl(file.localURL);
    } catch (error) {
      console.error('my downloads: cannot remove a file', error);
      await this.loading.hide();
      void sliding?.close();
      return;
    }
    await this.loading.hide();
    void sliding?.close();
    // Found by identity: the index may have moved with a new order meanwhile.
    const at = this.fileList.indexOf(file);
    if (at >= 0) this.fileList.splice(at, 1);
    this.calcCount();
  }

  // ---- audio tab

  async getAudioList(): Promise<void> {
    // Only the reply of the newest audio list request is applied.
    const ticket = this.life.latest('audio-list');
    try {
      const res = await this.http.request<{ DailyListenAudioList?: AudioItem[] }>('GetDownloadAudioList', {
        userId: this.auth.userId,
        courseId: '',
        sectionId: '',
        sort: '1',
        keyWord: this.audioKeyword,
        pageIndex: '',
        pageSize: '',
      });
      if (!ticket.current()) return;
      const list = res?.data?.DailyListenAudioList;
      if (res?.success && Array.isArray(list)) this.audioList = list;
    } catch {
      // The list stays as it was.
    }
  }

  searchAudio(): void {
    void this.getAudioList();
  }

  /** The track's file in the audio folder, or null when it is not there. */
  private async localAudioFile(item: AudioItem): Promise<FsEntry | null> {
    const path = storedAudioPath({ course_id: item.course_id, section_id: item.section_id, audio_id: item.id, name: item.name });
    try {
      return await this.fileSystem.getPersistentFile(path);
    } catch {
      return null;
    }
  }

  /**
   * Plays a downloaded track from its file. The row of the track that the open player already
   * plays from that file toggles it; any other tap (another track, the current one held from the
   * server, a closed player) starts the file, so the track plays offline too.
   */
  async playAudio(item: AudioItem): Promise<void> {
    const file = await this.localAudioFile(item);
    if (!this.life.alive) return;
    if (!file) {
      void this.toast.showWhiteToast('未找到该音频文件,请重新下载');
      return;
    }
    const address = this.fileSystem.convertFileSrc(file.nativeURL);
    const current = this.global.state.AUDIO as AudioItem | undefined;
    if (this.global.state.IS_SHOW && this.isCurrent(item) && current?.audio_url === address) {
      this.audio.pause();
      return;
    }
    this.audio.playAll([{ ...item, audio_url: address }], 0);
  }

  async audioMore(event: Event, item: AudioItem, index: number): Promise<void> {
    event.stopPropagation();
    const sheet = await this.actionSheetCtrl.create({
      cssClass: 'download-audio-actionsheet',
      buttons: [
        { text: '删除', role: 'destructive', handler: () => void this.deleteAudio(item, index) },
        { text: '分享', handler: () => void this.share(item) },
      ],
    });
    await sheet.present();
  }

  async deleteAudio(item: AudioItem, _index: number): Promise<void> {
    await this.loading.show('删除中');
    let res;
    try {
      res = await this.http.request('DeleteAudio', { userId: this.auth.userId, audioId: item.id });
    } catch {
      await this.loading.hide();
      return;
    }
    await this.loading.hide();
    if (!this.life.alive) return;
    if (!res?.success) {
      void this.toast.showWhiteToast(res?.message || '删除失败');
      return;
    }
    const at = this.audioList.indexOf(item);
    if (at >= 0) this.audioList.splice(at, 1);
    void this.toast.showWhiteToast('删除成功');
    const file = await this.localAudioFile(item);
    if (!file) return;
    try {
      await this.fileSystem.remove(file);
    } catch (error) {
      console.error('my downloads: cannot remove a track file', error);
    }
  }

  async share(item: AudioItem): Promise<void> {
    await shareTrack(this.shareBox, item);
  }
}
