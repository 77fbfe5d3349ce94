import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { PAY_TYPE_ALIPAY, cashOutStep, cashParams } from './cash-out.logic';

/** How long the success toast stands before the form goes back to the wallet. */
const BACK_AFTER_MS = 500;

/** "申请提现": applies for a payout of wallet earnings to Alipay or WeChat. */
@Component({
  selector: 'app-cash-out',
  templateUrl: './cash-out.page.html',
  styleUrls: ['./cash-out.page.scss'],
  standalone: false,
})
export class CashOutPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  private readonly life = pageLife();

  /** The cashable amount as the wallet received it (empty when it had none to pass). */
  readonly totalMoney: string = inject(ActivatedRoute).snapshot.paramMap.get('totalMoney') ?? '';
  amount = '';
  payType = PAY_TYPE_ALIPAY;
  /** From the tap on "提交" until the application is answered (and, on success, the form has left). */
  locked = false;

  selectPayment(payType: number): void {
    this.payType = payType;
  }

  onAmountInput(event: Event): void {
    this.amount = (event.target as HTMLInputElement).value;
  }

  takeAll(): void {
    this.amount = this.totalMoney;
  }

  async submit(): Promise<void> {
    if (this.locked) return;
    const step = cashOutStep(this.amount, this.payType);
    if (step === 'blank') {
      void this.toast.show('请填写提现金额');
      return;
    }
    if (step === 'send') {
      await this.apply('');
      return;
    }
    this.locked = true;
    let confirmed = false;
    const alert = await this.alertCtrl.create({
      header: '支付宝账号',
      cssClass: 'ycz_alert_common',
      inputs: [{ name: 'account', type: 'text', placeholder: '账号' }],
      buttons: [
        { text: '取消', role: 'cancel', cssClass: 'cancel' },
        {
          text: '确认',
          cssClass: 'confirm',
          handler: (values: { account?: unknown } | undefined) => {
            confirmed = true;
            void this.apply(values?.account ?? '');
          },
        },
      ],
    });
    void alert.onDidDismiss().then(() => {
      if (!confirmed) this.locked = false;
    });
    await alert.present();
  }

  async apply(account: unknown): Promise<void> {
    if (!this.life.alive) return;
    this.locked = true;
    let leaving = false;
    await this.loading.show();
    try {
      const res = await this.http.request('ApplyForCash', cashParams(this.auth.userId, this.amount, this.payType, account));
      if (!this.life.alive) return;
      if (res?.success === true) {
        leaving = true;
        void this.toast.show('申请提现成功');
        // Ended with the page: a user who left within the wait is not sent back a second time.
        this.life.later(() => void this.navCtrl.back(), BACK_AFTER_MS);
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // The overlay ends below; the form keeps what was typed.
    } finally {
      void this.loading.hide();
      if (!leaving) this.locked = false;
    }
  }
}
