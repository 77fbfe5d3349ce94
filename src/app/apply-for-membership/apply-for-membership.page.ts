/*
 * Shows the membership plans and the user's membership state, and takes a plan through its
 * purchase. Creating the page starts three independent requests: plans, privileges and membership
 * state; each may fail without stopping the others. The plans are merged into the display entries,
 * the first of which becomes the selection that `submit` buys. `submit` hands the server calls and
 * the payment to `purchase`, which sets their order, and then turns the outcome into a message
 * and, for a yearly plan, a look for gifts.
 */
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular';
import { GiftPackageComponent } from '../components/gift-package/gift-package.component';
import { PromotionGoodsItem, UserInfo } from '../models';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { PayService } from '../utils/pay.service';
import { ToastService } from '../utils/toast.service';
import { flag } from '../utils/values';
import { MembershipType, displayEntries, isYearlyPlan, memberTypeName, mergePlans, purchase } from './apply-for-membership.logic';

/** The payment category of memberships. */
const CATEGORY = 'member';

/** "申请会员": the user's membership state, the privileges, and the purchase of a plan. */
@Component({
  selector: 'app-apply-for-membership',
  templateUrl: './apply-for-membership.page.html',
  styleUrls: ['./apply-for-membership.page.scss'],
  standalone: false,
})
export class ApplyForMembershipPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly pay = inject(PayService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * Asked after an await, so that a reply arriving once the page is gone is dropped.
   */
  private readonly life = pageLife();

  @ViewChild(IonContent) private content?: IonContent;

  /**
   * `mergePlans` writes into these same objects: `readonly` fixes the array, not the entries, and
   * a selected entry receives its price and id in place.
   */
  readonly membershipTypes: MembershipType[] = displayEntries();
  currType?: MembershipType;
  /**
   * 1 pays through `alipay`, any other value through `wechatPay`.
   */
  payType = 1;
  isVip = false;
  isVipFuture = false;
  userInfo: Partial<UserInfo> = {};
  rules = '';
  /** A purchase runs: "支付" waits for its end. */
  paying = false;

  constructor() {
    void this.getMemberSet();
    void this.getMembershipRule();
  }

  ngOnInit(): void {
    this.userInfo = this.auth.userInfo;
    void this.judgeVip();
  }

  async getMemberSet(): Promise<void> {
    await this.loading.show();
    try {
      const res = await this.http.request('GetMemberSet', {});
      if (!this.life.alive) return;
      if (res?.success === true) {
        mergePlans(this.membershipTypes, res.data);
        // The first entry is the month plan. If the list came back empty it has no id, and
        // `submit` then does nothing.
        this.currType = this.membershipTypes[0];
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      // The rows keep their names and units without prices.
    } finally {
      // Stands in `finally` so that a refusal, a failure and the early return for a closed page
      // all end the overlay.
      void this.loading.hide();
    }
  }

  async getMembershipRule(): Promise<void> {
    try {
      const res = await this.http.request('GetMemberContent', {});
      if (this.life.alive && res?.success === true) this.rules = typeof res.data === 'string' ? res.data : '';
    } catch {
      // No privileges shown.
    }
  }

  async judgeVip(): Promise<void> {
    try {
      const res = await this.http.request('JudgeVip', { userId: this.auth.userId });
      if (!this.life.alive || res?.success !== true) return;
      const status = res as { isVip?: unknown; isVipFuture?: unknown };
      this.isVip = flag(status.isVip);
      this.isVipFuture = flag(status.isVipFuture);
    } catch {
      // Shown as a non-member.
    }
  }

  selectType(type: MembershipType): void {
    this.currType = type;
  }

  selectPayment(payType: number): void {
    this.payType = payType;
  }

  scroll(): void {
    // The scroll takes 300 ms; before the view exists there is no content and nothing happens.
    void this.content?.scrollToBottom(300);
  }

  async submit(): Promise<void> {
    // No await lies between this test and the line that sets `paying`, so a second tap cannot slip
    // in between.
    if (this.paying) return;
    const plan = this.currType;
    // No plan with an id: nothing to apply for.
    if (!plan || memberTypeName(plan.id) === undefined) return;
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    this.paying = true;
    // Plan, payment type and user are read once. Otherwise a change of `payType` midway could
    // fetch the prepay number for one service and pay through the other.
    const payType = this.payType;
    const userId = this.auth.userId;
    await this.loading.show();
    try {
      // These are functions, not running requests: each is sent when `purchase` reaches it, with
      // the id from the step before. The application carries the plan's name rather than its id,
      // so id 2 is sent as '年度会员'.
      const outcome = await purchase({
        applyForMember: () => this.http.request('ApplyForMember', { userId, member_type: memberTypeName(plan.id) }),
        memberSubmitOrder: (applyId) => this.http.request('MemberSubmitOrder', { applyId, userId }),
        getPrepayNo: (orderId) => this.http.request('GetPrepayNo', { orderIds: orderId, payType, category: CATEGORY }),
        pay: (prepayNo) => (payType === 1 ? this.pay.alipay(prepayNo, CATEGORY) : this.pay.wechatPay(prepayNo, CATEGORY)),
      });
      // There are three ends: a stop shows its text, a payment shows success, and `paid: false`
      // shows nothing.
      if ('stopped' in outcome) {
        void this.toast.show(outcome.stopped);
      } else if (outcome.paid) {
        // Not awaited, so the overlay and `paying` end without waiting for the gifts.
        if (isYearlyPlan(plan)) void this.getAllPromotionGoods();
        void this.toast.show('支付成功', 3000);
      }
    } finally {
      void this.loading.hide();
      this.paying = false;
    }
  }

  /** The free gifts of a paid yearly plan, shown in their popup when there are any. */
  async getAllPromotionGoods(): Promise<void> {
    try {
      const res = await this.http.request<PromotionGoodsItem[]>('GetAllPromotionGoods', { userId: this.auth.userId });
      if (!this.life.alive || res?.success !== true || !Array.isArray(res.data) || res.data.length === 0) return;
      const modal = await this.modalCtrl.create({
        component: GiftPackageComponent,
        cssClass: 'center-modal',
        componentProps: { list: res.data },
      });
      await modal.present();
    } catch {
      // No gifts shown.
    }
  }
}
