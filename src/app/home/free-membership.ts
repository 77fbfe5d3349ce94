import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FreeVipTipComponent } from '../components/free-vip-tip/free-vip-tip.component';
import { ApiResponse } from '../models';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';

/** The free-membership offer: a top-level `status` of 1, as a number or as text. */
export function offersFreeMembership(reply: { success?: unknown; status?: unknown } | null | undefined): boolean {
  return reply?.success === true && String(reply.status) === '1';
}

/** The free-membership step of the home: asks whether the user is offered it, and shows the tip if so. */
@Injectable({ providedIn: 'root' })
export class FreeMembershipStep {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly modalCtrl = inject(ModalController);

  /** Asks once; `stillWanted` is asked before the tip is made and shown (a page left shows nothing). */
  async offer(stillWanted: () => boolean): Promise<void> {
    let res: ApiResponse;
    try {
      res = await this.http.request('GetAppMember', { user_id: this.auth.userId });
    } catch {
      return;
    }
    if (!stillWanted() || !offersFreeMembership(res)) return;
    const modal = await this.modalCtrl.create({ component: FreeVipTipComponent, cssClass: 'center-modal', backdropDismiss: false });
    if (stillWanted()) await modal.present();
  }
}
