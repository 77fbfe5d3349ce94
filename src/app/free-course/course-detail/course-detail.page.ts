import { Component, ElementRef, Injector, NgZone, ViewChild, afterNextRender, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cameraOutline, documentTextOutline, imageOutline, playCircleOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { LessonDetail, LessonWordItem } from '../../models';
import { ImagePicker } from '../../native/image-picker';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { resizeToWidth } from '../../utils/image-tools';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { pageMedia } from '../../utils/page-media';
import { isRecord, listOf, text } from '../../utils/values';
import { ApplyVipComponent } from './apply-vip/apply-vip.component';
import {
  COMPARE_PHOTO_WIDTH,
  GRID_PICTURES,
  OPENING_MODE,
  StudyMode,
  StudyTool,
  applyTool,
  photoOpacity,
  photoRotation,
} from './course-detail.logic';
import { ZoomPan } from './zoom-pan';

/**
 * One lesson: the model copy with its key points, then the copy's characters one slide each with
 * five study tools (the rubbing, a demonstration video, practice grids, a diagram, and a photo of
 * the student's own writing laid over the lesson to compare). The video and the photo are for
 * members; anyone else gets the membership offer. The lesson and the membership answer are read
 * once, when the page opens.
 */
@Component({
  selector: 'app-course-detail',
  templateUrl: './course-detail.page.html',
  styleUrls: ['./course-detail.page.scss'],
  standalone: false,
})
export class CourseDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly picker = inject(ImagePicker);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly life = pageLife();
  /** The demonstration video stops under the homework submission and any page opened over this one. */
  private readonly media = pageMedia();

  @ViewChild('slider') private sliderRef?: ElementRef<HTMLElement>;
  @ViewChild('viewer') private viewerRef?: ElementRef<HTMLElement>;
  @ViewChild('photoWrap') private photoWrapRef?: ElementRef<HTMLElement>;

  readonly courseId: string = text(this.route.snapshot.params['courseId']);
  readonly sectionId: string = text(this.route.snapshot.params['sectionId']);
  readonly isTeacher: boolean = text(this.route.snapshot.params['isTeacher']) !== '';
  detail: LessonDetail = {};
  analysis = '';
  isVip?: boolean;
  tab: 0 | 1 = 0;
  mode: StudyMode = OPENING_MODE;
  showFooterButton = true;
  /** The comparison photo inline; empty while the layer is closed. */
  photo = '';
  opacityValue = 100;
  rotationValue = 50;
  /** The displayed photo's style; a new photo starts opaque and unturned until a slider moves. */
  photoStyle = { opacity: 1, rotation: 0 };
  protected readonly grids = GRID_PICTURES;

  private slider?: Swiper;
  private zoomPan?: ZoomPan;

  constructor() {
    addIcons({ cameraOutline, documentTextOutline, imageOutline, playCircleOutline });
    this.life.onDestroy(() => {
      this.slider?.destroy(true, false);
      this.zoomPan?.detach();
    });
    void this.getData();
    void this.getIsVip();
  }

  get showType(): StudyMode['showType'] {
    return this.mode.showType;
  }

  get coverType(): StudyMode['coverType'] {
    return this.mode.coverType;
  }

  protected get words(): LessonWordItem[] {
    return listOf(this.detail.words);
  }

  ionViewWillEnter(): void {
    this.media.enter();
  }

  ionViewWillLeave(): void {
    this.media.leave();
  }

  async getData(): Promise<void> {
    await this.loading.show();
    try {
      const res = await this.http.request<LessonDetail>('fanben', {
        id: this.courseId,
        sectionId: this.sectionId,
        userId: this.auth.isAuthorized ? this.auth.userId : '',
      });
      if (!this.life.alive || res?.success !== true || !isRecord(res.data)) return;
      this.detail = res.data;
      this.analysis = text(this.words[0]?.analysis);
      afterNextRender(() => this.buildSlider(), { injector: this.injector });
    } catch {
      // The page keeps its empty lesson.
    } finally {
      void this.loading.hide();
    }
  }

  async getIsVip(): Promise<void> {
    if (!this.auth.isAuthorized) {
      this.isVip = false;
      return;
    }
    try {
      const vip = await this.auth.isVip();
      if (this.life.alive) this.isVip = vip === true;
    } catch {
      if (this.life.alive) this.isVip = false;
    }
  }

  /** The tab bar; the slides were laid out while hidden, so they are measured again when shown. */
  segmentChanged(tab: 0 | 1): void {
    this.tab = tab;
    if (tab === 1) afterNextRender(() => this.slider?.update(), { injector: this.injector });
  }

  reset(): void {
    this.useTool('reset');
  }

  playVideo(): void {
    this.useTool('playVideo');
  }

  switchShowType(): void {
    this.useTool('switchShowType');
  }

  showGraphic(): void {
    this.useTool('graphic');
  }

  async camera(): Promise<void> {
    if (!this.useTool('camera')) return;
    let files: File[];
    try {
      files = await this.picker.pickFiles();
    } catch {
      return;
    }
    if (files[0]) await this.inputChange(files[0]);
  }

  /** Shrinks the picked photo and opens the comparison layer with it; nothing is uploaded. */
  async inputChange(file: File): Promise<void> {
    let dataUrl: string;
    try {
      ({ dataUrl } = await resizeToWidth(file, COMPARE_PHOTO_WIDTH));
    } catch {
      return;
    }
    if (!this.life.alive) return;
    this.zoomPan?.detach();
    this.photoStyle = { opacity: 1, rotation: 0 };
    this.photo = dataUrl;
    this.showFooterButton = false;
    afterNextRender(
      () => {
        const surface = this.viewerRef?.nativeElement;
        const target = this.photoWrapRef?.nativeElement;
        if (surface && target) this.zoomPan = new ZoomPan(surface, target);
      },
      { injector: this.injector },
    );
  }

  rangeChange(value: number | string): void {
    this.opacityValue = Number(value);
    this.photoStyle = { ...this.photoStyle, opacity: photoOpacity(this.opacityValue) };
  }

  rangeChange2(value: number | string): void {
    this.rotationValue = Number(value);
    this.photoStyle = { ...this.photoStyle, rotation: photoRotation(this.rotationValue) };
  }

  closeImgBox(): void {
    this.zoomPan?.detach();
    this.zoomPan = undefined;
    this.photo = '';
    this.showFooterButton = true;
  }

  submit(): void {
    void this.router.navigate(['/submit-homework', { courseId: this.courseId, sectionId: this.sectionId, type: 'course' }]);
  }

  /** Applies a tool to every slide; false when the membership offer opened instead. */
  private useTool(tool: StudyTool): boolean {
    const outcome = applyTool(this.mode, tool, this.isVip === true);
    if (outcome.offer) {
      void this.openOffer();
      return false;
    }
    this.mode = { showType: outcome.showType, coverType: outcome.coverType };
    return true;
  }

  private async openOffer(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ApplyVipComponent, cssClass: 'center-modal apply-vip' });
    await modal.present();
  }

  private buildSlider(): void {
    const el = this.sliderRef?.nativeElement;
    if (!el || this.slider || !this.life.alive) return;
    this.zone.runOutsideAngular(() => {
      this.slider = new Swiper(el, {
        modules: [Pagination],
        loop: false,
        observer: true,
        pagination: { el: el.querySelector<HTMLElement>('.ycz-custom-pager'), clickable: false },
        on: {
          slideChangeTransitionStart: (swiper) =>
            this.zone.run(() => (this.analysis = text(this.words[swiper.activeIndex]?.analysis))),
        },
      });
    });
  }
}
