import { Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import {
  FileFilterComponent,
  FileFilterGroup,
  FileFilterResult,
} from '../components/file-filter/file-filter.component';
import { FileItem } from '../models';
import { FileSystem } from '../native/file-system';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { fileIconOf, libraryFilePath, fillEraGroup, fillStyleGroup, viewerType } from '../utils/library-files';
import { pageLife } from '../utils/page-life';
import { PagedList, pageRows } from '../utils/paged-list';
import { ToastService } from '../utils/toast.service';
import { UtilsService } from '../utils/utils.service';
import { COST_GROUP, FILE_PAGE_SIZE, FileSearchData, NO_FILTER, applyFilterResult, fileListParams } from './download-center.logic';

/**
 * The file library's list: files twenty at a time, filtered by cost, era and script style; the
 * search-mode instance (opened from the pill, on top of the list) also by a keyword. A row's
 * text opens the copy already on the phone; its button the file's detail, where it is bought
 * and downloaded.
 */
@Component({
  selector: 'app-download-center',
  templateUrl: './download-center.page.html',
  styleUrls: ['./download-center.page.scss'],
  standalone: false,
})
export class DownloadCenterPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly utils = inject(UtilsService);
  private readonly fileSystem = inject(FileSystem);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly life = pageLife();

  @ViewChild(IonContent) private content?: IonContent;

  readonly searchMode: boolean;
  keyword = '';
  /** The files of the current search and filter. */
  readonly files = new PagedList<FileItem>(this.life, {
    pageSize: FILE_PAGE_SIZE,
    fetch: async (pageIndex) => {
      const params = { userId: this.auth.userId, keyword: this.keyword, pageIndex, searchData: this.searchData, searchMode: this.searchMode };
      return pageRows<FileItem>(await this.http.request('GetFileList', fileListParams(params)));
    },
  });
  isLoading: boolean;
  firstLoad = false;
  currCostType = '';
  searchData: FileSearchData = { ...NO_FILTER };
  categoryGroup: FileFilterGroup = { name: '时代', field: 'category_id', list: [] };
  typefaceGroup: FileFilterGroup = { name: '字体', field: 'typeface_id', list: [] };

  protected readonly iconOf = (file: FileItem) => fileIconOf(file.type);

  constructor() {
    addIcons({ caretDown });
    this.searchMode = this.route.snapshot.params['type'] === 'search';
    this.isLoading = !this.searchMode;
    void this.getFileCategory();
    void this.getFileTypeface();
  }

  ionViewDidEnter(): void {
    if (this.firstLoad || this.searchMode) return;
    this.firstLoad = true;
    void this.firstPage();
  }

  /** Absent until a first page came. */
  get list(): FileItem[] | undefined {
    return this.files.loaded ? this.files.items : undefined;
  }

  getFileCategory(): Promise<void> {
    return fillEraGroup(this.http, this.toast, this.categoryGroup, () => this.life.alive);
  }

  getFileTypeface(): Promise<void> {
    return fillStyleGroup(this.http, this.typefaceGroup, () => this.life.alive);
  }

  /** Page 1 of a new list, with the spinner until it has come (or a newer list is on its way). */
  private async firstPage(): Promise<void> {
    this.isLoading = true;
    await this.files.restart();
    if (!this.files.loading) this.isLoading = false;
  }

  openSearch(): void {
    void this.router.navigate(['/download-center', { type: 'search' }]);
  }

  search(): void {
    this.startOver();
  }

  /** A new search or filter: back to the top, then page 1 of the new list in a later turn. */
  private startOver(): void {
    this.isLoading = true;
    void this.content?.scrollToTop(0);
    this.life.later(() => void this.firstPage(), 0);
  }

  async filte(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: FileFilterComponent,
      event,
      cssClass: 'file-filter',
      componentProps: {
        filterList: [COST_GROUP, this.categoryGroup, this.typefaceGroup],
        searchData: { ...this.searchData, currCostType: this.currCostType },
      },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<FileFilterResult>();
    if (!this.life.alive || !data?.searchData) return;
    const { cost, searchData } = applyFilterResult(data.searchData);
    this.currCostType = cost;
    this.searchData = searchData;
    this.startOver();
  }

  /** Opens the copy on the phone; a file that is not there gives "文件尚未下载". */
  openLocalFile(file: FileItem): void {
    const name = this.utils.encodeFileName(file.name, file.fileType, file.id, file.category_id, file.typeface_id, file.type);
    void this.utils.openFile(libraryFilePath(this.fileSystem.dataDirectory, name), viewerType(file.fileType));
  }

  goDetail(file: FileItem): void {
    void this.router.navigate(['/file-detail', { fileId: file.id }]);
  }
}
