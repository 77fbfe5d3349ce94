import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The free-membership tip the home tab shows once a member's free period starts (style class
 * "center-modal", not closed by a tap beside it). The picture carries all the words; the
 * invisible button over its lower part closes it.
 */
@Component({
  selector: 'app-free-vip-tip',
  standalone: false,
  templateUrl: './free-vip-tip.component.html',
  styleUrls: ['./free-vip-tip.component.scss'],
})
export class FreeVipTipComponent {
  private readonly modalCtrl = inject(ModalController);

  ok(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
