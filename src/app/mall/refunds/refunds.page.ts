/*
 * Turns the route parameters into a refund form and sends it to the server as one application. The
 * parameters are read once at construction; pictures are uploaded as they are chosen, and only
 * what the upload returned is kept for the request. submit checks the explanation, locks the form,
 * sends, and on success tells the order list and detail through events before going back. Waiting
 * steps go through the page's life object, which also tells submit whether the page still exists
 * when the reply arrives.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { OrderGoodsItem } from '../../models/mall';
import { ImagePicker } from '../../native/image-picker';
import { Keyboard } from '../../native/keyboard';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { resizeToWidth } from '../../utils/image-tools';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { isRecord, text } from '../../utils/values';
import { choosePicture, uploadPrepared, withPicture, withoutPicture } from '../shared/orders/order-pictures';
import { returnIds } from '../shared/orders/order.logic';

/** The longest refund explanation. */
export const REASON_MAX_LENGTH = 150;

/** The chosen lines handed over as JSON text; anything unreadable gives no lines. */
export function parseRefundLines(json: string): OrderGoodsItem[] {
  try {
    const list: unknown = JSON.parse(json);
    // Entries that are not records drop out. The cast checks no fields, so a line may still lack
    // an id or a count.
    return Array.isArray(list) ? (list.filter(isRecord) as OrderGoodsItem[]) : [];
  } catch {
    return [];
  }
}

/** "申请退款": the chosen lines, the amount, an explanation and up to three pictures. */
@Component({
  selector: 'app-refunds',
  templateUrl: './refunds.page.html',
  styleUrls: ['./refunds.page.scss'],
  standalone: false,
})
export class RefundsPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(Events);
  private readonly keyboard = inject(Keyboard);
  private readonly picker = inject(ImagePicker);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly life = pageLife();

  /**
   * Must stay above the fields below: initialisers run from top to bottom and those read it.
   */
  private readonly params = inject(ActivatedRoute).snapshot.params;
  readonly orderId = text(this.params['orderId']);
  readonly orderList = parseRefundLines(text(this.params['orderList']));
  readonly price = text(this.params['price']);
  readonly order_money = text(this.params['order_money']);
  readonly returnAll = text(this.params['returnAll']) === '1';
  protected readonly maxLength = REASON_MAX_LENGTH;

  reason = '';
  uploadImgs: string[] = [];
  show = false;
  /** From the tap on "提交" until its reply has been acted on (and, after success, until the page goes). */
  submitting = false;

  constructor() {
    // Drawing the names again at full opacity makes the web view lay out their two-line clamp anew.
    this.life.later(() => (this.show = true), 100);
  }

  /**
   * With a price of 119.8 and an order_money of 137.7, a full return shows 137.7 and a partial one
   * 119.8.
   */
  protected get amount(): string {
    return this.returnAll ? this.order_money : this.price;
  }

  selectImage(): void {
    choosePicture({ auth: this.auth, router: this.router, keyboard: this.keyboard, picker: this.picker, life: this.life }, (file) => void this.inputChange(file));
  }

  async inputChange(file: File): Promise<void> {
    // The picture is prepared inside a function, so uploadPrepared decides when that work runs.
    const address = await uploadPrepared({ http: this.http, toast: this.toast, loading: this.loading, life: this.life }, async () => (await resizeToWidth(file, Infinity, 1)).form);
    // The list is read after the upload has ended, so a picture deleted in the meantime does not
    // come back.
    this.uploadImgs = withPicture(this.uploadImgs, address);
  }

  delete(index: number): void {
    this.uploadImgs = withoutPicture(this.uploadImgs, index);
  }

  async submit(): Promise<void> {
    // The flag is set before the first await, so a second tap already finds it true.
    if (this.submitting) return;
    if (this.reason.trim() === '') {
      void this.toast.show('退款说明不能为空');
      return;
    }
    this.submitting = true;
    // Tells the finally block whether to unlock the form; after success it stays locked during the
    // 600 ms before the page goes.
    let sent = false;
    await this.loading.show();
    try {
      // Empty slots become empty strings: with two pictures img3 is ''. A fourth entry would not
      // be sent.
      const [img1 = '', img2 = '', img3 = ''] = this.uploadImgs;
      const res = await this.http.request('CancelOrder', {
        userId: this.auth.userId,
        orderId: this.orderId,
        type: 'apply',
        reason: this.reason,
        img1,
        img2,
        img3,
        return_all: 0,
        return_ids: returnIds(this.orderList),
      });
      // The page may have gone during the request. The finally block still runs on this return, so
      // the overlay is hidden.
      if (!this.life.alive) return;
      // Anything but a literal true counts as refused: the reply's message is shown and the form
      // opens again.
      if (res?.success === true) {
        sent = true;
        void this.toast.show('提交成功', 1000);
        this.events.publish('refreshOrderList');
        this.events.publish('refreshOrderDetail');
        this.life.later(() => void this.navCtrl.pop(), 600);
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // The explanation and pictures stay for another try.
    } finally {
      if (!sent) this.submitting = false;
      // Reached after success, refusal, a thrown error and the early return alike, so each shown
      // overlay gets its hide.
      void this.loading.hide();
    }
  }
}
