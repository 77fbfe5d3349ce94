import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

/** Where the membership page lives. */
export const MEMBERSHIP_ROUTE = '/apply-for-membership';

/**
 * The membership offer: one picture with two invisible tap areas over its own buttons, placed in
 * proportion to the picture, so they stay on the buttons at every screen width.
 */
@Component({
  selector: 'app-apply-vip',
  template: `<div class="offer">
    <img src="assets/imgs/089.png" alt="开通会员" />
    <div class="area confirm" role="button" aria-label="立即开通" (click)="confirm()"></div>
    <div class="area cancel" role="button" aria-label="关闭" (click)="cancel()"></div>
  </div>`,
  styles: [
    `
      .offer {
        position: relative;
        width: 100%;
        line-height: 0;
        text-align: center;
      }
      img {
        max-width: 100%;
      }
      .area {
        position: absolute;
        left: 50%;
        transform: translateX(-50%);
      }
      .confirm {
        width: 50%;
        height: 13%;
        bottom: 22%;
      }
      .cancel {
        width: 25%;
        height: 10%;
        bottom: 5%;
      }
    `,
  ],
  standalone: false,
})
export class ApplyVipComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  async confirm(): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => undefined);
    void this.router.navigateByUrl(MEMBERSHIP_ROUTE);
  }

  cancel(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
