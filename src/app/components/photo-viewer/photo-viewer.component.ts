import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import { StatusBar } from '../../native/status-bar';
import { pageLife } from '../../utils/page-life';

/** A picture of the viewer; `w` and `h` are its size in px (1 × 1 when the opener does not know it). */
export interface PhotoItem {
  src: string;
  w: number;
  h: number;
}

/** How long the faded gallery stays before the viewer closes. */
export const PHOTO_VIEWER_CLOSE_DELAY_MS = 300;

/**
 * A dark full-screen gallery with swiping and pinch zoom, opened as a modal (style class
 * "photoviewer", without the kit's opening animation). A tap on a picture fades it out and closes
 * the viewer. Each picture's real size is written back into the opener's record once it loads.
 */
@Component({
  selector: 'app-photo-viewer',
  standalone: false,
  templateUrl: './photo-viewer.component.html',
  styleUrls: ['./photo-viewer.component.scss'],
})
export class PhotoViewerComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly statusBar = inject(StatusBar);
  private readonly zone = inject(NgZone);

  // Set by the modal controller from the opener's parameters; read once in ngOnInit.
  urls?: PhotoItem[];
  index?: number;
  modal?: HTMLIonModalElement;
  /** Previous and next buttons, shown only on screens wider than 1200 px (phones swipe). */
  navButtons?: boolean;

  @ViewChild('gallery', { static: true }) private galleryEl!: ElementRef<HTMLElement>;

  protected items: PhotoItem[] = [];
  /** Position of the picture shown. */
  protected current = 0;
  protected loaded: boolean[] = [];
  /** The gallery has been tapped: it is hidden and the viewer closes shortly. */
  protected fading = false;

  private gallery?: Swiper;
  private sizeWatch?: ResizeObserver;
  private readonly life = pageLife();
  private closed = false;

  ngOnInit(): void {
    this.items = Array.isArray(this.urls) ? this.urls.filter((item) => item && typeof item === 'object') : [];
    const start = Math.trunc(Number(this.index));
    this.current = Number.isFinite(start) && start > 0 && start < this.items.length ? start : 0;
    this.loaded = this.items.map(() => false);
    void this.statusBar.styleLightContent();
  }

  ngAfterViewInit(): void {
    // The modal attaches the viewer before it shows it, and a gallery built at size 0 lays out
    // nothing: it is built once the viewer has a size.
    const el = this.galleryEl.nativeElement;
    if (el.clientWidth > 0 || typeof ResizeObserver === 'undefined') {
      this.buildGallery();
      return;
    }
    this.sizeWatch = new ResizeObserver(() => {
      if (el.clientWidth === 0) return;
      this.sizeWatch?.disconnect();
      this.sizeWatch = undefined;
      this.buildGallery();
    });
    this.sizeWatch.observe(el);
  }

  private buildGallery(): void {
    if (this.gallery || this.closed) return;
    // Swiper's touch handlers run outside Angular's zone; only what the template shows re-enters it.
    this.gallery = this.zone.runOutsideAngular(
      () =>
        new Swiper(this.galleryEl.nativeElement, {
          modules: [Zoom],
          initialSlide: this.current,
          loop: false,
          // Double taps would race the tap that closes the viewer: pinching zooms.
          zoom: { maxRatio: 3, toggle: false },
          on: {
            slideChange: (swiper) => this.zone.run(() => (this.current = swiper.activeIndex)),
            tap: () => this.zone.run(() => this.tapClose()),
          },
        }),
    );
  }

  /** A picture of the gallery has loaded: its real size goes into the opener's record. */
  protected onPictureLoad(position: number, event: Event): void {
    const img = event.target as HTMLImageElement;
    const item = this.items[position];
    if (item && img.naturalWidth > 0 && img.naturalHeight > 0) {
      item.w = img.naturalWidth;
      item.h = img.naturalHeight;
    }
    this.loaded[position] = true;
    this.gallery?.update();
  }

  protected onPictureError(position: number): void {
    // It keeps the size the opener gave and the loading indicator.
    this.loaded[position] = false;
  }

  protected previous(): void {
    this.gallery?.slidePrev();
  }

  protected next(): void {
    this.gallery?.slideNext();
  }

  /** A tap on the picture area: the gallery disappears at once and the viewer closes shortly after. */
  tapClose(): void {
    if (this.fading) return;
    this.fading = true;
    this.life.later(() => void this.close(), PHOTO_VIEWER_CLOSE_DELAY_MS);
  }

  private async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      if (this.modal) await this.modal.dismiss();
      else await this.modalCtrl.dismiss();
    } catch (error) {
      console.warn('photo viewer close', error);
    }
  }

  ngOnDestroy(): void {
    this.sizeWatch?.disconnect();
    this.gallery?.destroy(true, true);
    void this.statusBar.styleDefault();
  }
}
