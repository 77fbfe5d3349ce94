/*
 * Loads one exhibition by the id in the route and turns the pictures in its markup into a tappable
 * gallery. The constructor starts the load; a successful reply sets the markup, and a deferred
 * step then collects the images and attaches one click listener. A tap is looked up in that
 * collected list, and the index found opens the viewer on the whole list. Sharing needs only the
 * id, so it works whether or not the load succeeded.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { PhotoItem, PhotoViewerComponent } from '../../components/photo-viewer/photo-viewer.component';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ShareBoxService } from '../../utils/share-box.service';
import { text } from '../../utils/values';
import {
  WEIZHAN_SHARE_DESCRIPTION,
  WEIZHAN_SHARE_THUMB,
  WEIZHAN_TITLE,
  pictureIndex,
  viewerEntries,
  weizhanShareParams,
} from './weizhan-detail.logic';

/** One online exhibition: the academy's page of pictures, each opening the gallery of all of them. */
@Component({
  selector: 'app-weizhan-detail',
  templateUrl: './weizhan-detail.page.html',
  styleUrls: ['./weizhan-detail.page.scss'],
  standalone: false,
})
export class WeizhanDetailPage {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly shareBox = inject(ShareBoxService);
  private readonly route = inject(ActivatedRoute);
  private readonly life = pageLife();

  /**
   * A static query is resolved before the first change detection, so the element must not sit
   * inside a conditional block of the template; if it did, this would stay undefined and no
   * picture would be tappable.
   */
  @ViewChild('wrap', { static: true }) private wrap?: ElementRef<HTMLElement>;

  readonly id: string;
  detail?: string;
  /** The viewer's list; the viewer writes each picture's size into it, kept for the next viewing. */
  urls: PhotoItem[] = [];

  /**
   * An arrow function in a field keeps `this` and gives one fixed reference, which
   * removeEventListener needs to find the listener that was added.
   */
  private readonly onTap = (event: Event) => this.pictureTapped(event.target);

  constructor() {
    this.id = text(this.route.snapshot.params['id']);
    void this.load();
  }

  async load(): Promise<void> {
    await this.loading.show();
    try {
      const res = await this.http.request<{ weizhan_info?: string }>('WeiZhanDetail', { id: this.id });
      // Returning here still runs the finally block, so the loading indicator is hidden for a
      // refused reply or a page already left.
      if (!this.life.alive || !res.success) return;
      this.detail = text(res.data?.weizhan_info);
      // The markup is in the page once this turn's rendering is done.
      this.life.later(() => this.watchPictures(), 0);
    } catch {
      // The page stays empty; nothing is said.
    } finally {
      void this.loading.hide();
    }
  }

  async share(): Promise<void> {
    await this.shareBox.openSheet({
      title: WEIZHAN_TITLE,
      description: WEIZHAN_SHARE_DESCRIPTION,
      thumb: WEIZHAN_SHARE_THUMB,
      webpageUrl: this.shareBox.shareUrl('weizhan-detail', weizhanShareParams(this.id)),
    });
  }

  private watchPictures(): void {
    const container = this.wrap?.nativeElement;
    if (!container) return;
    // The src property gives the resolved absolute address, not the attribute as written. The tap
    // handler compares the same property, so pictures with relative addresses are found too.
    this.urls = viewerEntries(Array.from(container.querySelectorAll('img'), (img) => img.src));
    container.addEventListener('click', this.onTap);
    this.life.onDestroy(() => container.removeEventListener('click', this.onTap));
  }

  private pictureTapped(target: EventTarget | null): void {
    // The listener sits on the container, so taps on text and gaps arrive here as well and are
    // ignored.
    if (!(target instanceof HTMLImageElement)) return;
    const index = pictureIndex(this.urls, target.src);
    if (index < 0) return;
    void this.openViewer(index);
  }

  private async openViewer(index: number): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PhotoViewerComponent,
      componentProps: { urls: this.urls, index },
      cssClass: 'photoviewer',
      animated: false,
      showBackdrop: false,
    });
    await modal.present();
  }
}
