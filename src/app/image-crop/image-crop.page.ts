import { Component, ElementRef, NgZone, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import Cropper from 'cropperjs';
import { Events } from '../utils/events.service';
import { pageLife } from '../utils/page-life';
import { text } from '../utils/values';
import { CROP_OPTIONS, CROP_OUTPUT_TYPE } from './image-crop.logic';

/**
 * "选择头像": cuts a square out of the picture the profile hands over (a local object address in
 * `imageSrc`) and hands the square back with "uploadImage". It sends nothing itself.
 *
 * The crop tool builds its own elements around the picture, so the page's styles (and the tool's
 * own sheet) are not encapsulated; they all sit under `app-image-crop`.
 */
@Component({
  selector: 'app-image-crop',
  templateUrl: './image-crop.page.html',
  styleUrls: ['./image-crop.page.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ImageCropPage {
  private readonly route = inject(ActivatedRoute);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly life = pageLife();

  @ViewChild('image') private image?: ElementRef<HTMLImageElement>;

  readonly imageSrc: string = text(this.route.snapshot.params['imageSrc']);
  /** Present from the picture's load until the page goes. */
  cropper?: Cropper;
  /** "使用" was tapped: the square is on its way and the page is leaving. */
  private using = false;

  constructor() {
    this.life.onDestroy(() => this.destroyCropper());
  }

  imageLoaded(): void {
    const image = this.image?.nativeElement;
    if (this.cropper || !image || !this.life.alive) return;
    // The tool's drag handlers need no change detection on every move.
    this.cropper = this.zone.runOutsideAngular(() => new Cropper(image, CROP_OPTIONS));
  }

  /** Hands back the box's content at the picture's own resolution, as PNG, then goes back once. */
  use(): void {
    if (!this.cropper || this.using) return;
    const canvas = this.cropper.getCroppedCanvas();
    if (!canvas) return;
    this.using = true;
    canvas.toBlob((blob) => {
      this.zone.run(() => {
        if (!blob || !this.life.alive) {
          this.using = false;
          return;
        }
        this.events.publish('uploadImage', blob);
        void this.navCtrl.pop();
      });
    }, CROP_OUTPUT_TYPE);
  }

  private destroyCropper(): void {
    try {
      this.cropper?.destroy();
    } catch {
      // The page is going anyway.
    }
    this.cropper = undefined;
  }
}
