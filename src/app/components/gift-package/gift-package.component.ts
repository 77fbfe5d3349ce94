import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { PromotionGoodsItem } from '../../models';
import { text, listOf } from '../../utils/values';

/** One gift as the popup shows it. */
interface GiftCard {
  picture: string;
  commodity: string;
  spec: string;
  warehouse: string;
  amount: string;
}

/**
 * The free gifts that come with a yearly membership, shown after its payment (style class
 * "center-modal"). Receives `list` with its parameters; "确认" closes it.
 */
@Component({
  selector: 'app-gift-package',
  standalone: false,
  templateUrl: './gift-package.component.html',
  styleUrls: ['./gift-package.component.scss'],
})
export class GiftPackageComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  // Set by the modal controller from the opener's parameters; read once in ngOnInit.
  list?: PromotionGoodsItem[];
  modal?: HTMLIonModalElement;

  protected gifts: GiftCard[] = [];

  ngOnInit(): void {
    const list = listOf(this.list);
    this.gifts = list.filter((gift) => gift && typeof gift === 'object').map(giftCard);
  }

  close(): Promise<boolean> {
    return this.modal ? this.modal.dismiss() : this.modalCtrl.dismiss();
  }
}

function giftCard(gift: PromotionGoodsItem): GiftCard {
  return {
    // Several addresses may come joined with "|": the card shows the first.
    picture: text(gift.images).split('|')[0].trim(),
    commodity: text(gift.commodity),
    spec: text(gift.spec),
    warehouse: text(gift.loginname),
    amount: text(gift.amount),
  };
}
