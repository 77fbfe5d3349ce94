/*
 * Holds the page's copy of the signed-in user's record and routes changes through the server into
 * the store kept by AuthService. Name, e-mail, gender and avatar edits meet in `updateUserInfo`,
 * while a WeChat binding reloads the whole record instead. An avatar makes a round trip: the
 * chosen picture is shrunk, passed to the crop page as an object address, and comes back as an
 * `uploadImage` event. Since requests can outlast the page, store writes go ahead regardless, but
 * the page's own fields are touched only while `life` is alive.
 */
import { Component, NgZone, inject } from '@angular/core';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AddressItem, UserInfo } from '../models';
import { NativePlatform } from '../native/platform';
import { Wechat } from '../native/wechat';
import { AlertService } from '../utils/alert.service';
import { AuthService } from '../utils/auth.service';
import { Events, EventHandler } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { resizeToWidth, uploadPicture } from '../utils/image-tools';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { isRecord, text } from '../utils/values';
import { EditModalComponent, EditModalResult } from './edit-modal/edit-modal.component';
import { wechatUnionid } from './wechat-identity';
import {
  AVATAR_QUALITY,
  AVATAR_WIDTH,
  CROP_SOURCE_QUALITY,
  CROP_SOURCE_WIDTH,
  ProfileChange,
  addressLine,
  cropCopyName,
  defaultAddress,
  editUserParams,
  genderLabel,
  genderToSend,
  isValueNull,
  pickerGender,
  typedOldId,
} from './personal-profile.logic';

const SYNC_WARNING =
  '如果同步旧学号（公众号数据），选课数据会以公众号上的选课记录为准，\n相关新学号产生的订单数据，会员数据等会同步到旧学号上，请慎重，不可以再次修改（微信清除缓存）';
const CLOSE_QUESTION = '确定要注销账号吗?\n（谨慎操作！微信注册账号会连同公众号数据一起注销）';
/** The closing notice comes this long after the app has left the page. */
export const CLOSED_NOTICE_DELAY_MS = 500;

/**
 * "基本信息": the stored user record, where the user changes avatar, name, e-mail and gender,
 * changes the phone, binds WeChat, moves onto an old student number, closes the account and logs
 * out. Every change goes to the server first and is then laid over the stored record.
 */
@Component({
  selector: 'app-personal-profile',
  templateUrl: './personal-profile.page.html',
  styleUrls: ['./personal-profile.page.scss'],
  standalone: false,
})
export class PersonalProfilePage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(Events);
  private readonly wechat = inject(Wechat);
  private readonly device = inject(NativePlatform);
  private readonly zone = inject(NgZone);
  private readonly life = pageLife();

  /**
   * The initialiser reads `auth`, so it must stay below that field. The value is a snapshot: code
   * that saves a new record has to assign it again for the template to show it.
   */
  userInfo: UserInfo = this.auth.userInfo;
  userAddresses: Partial<AddressItem> = {};
  /** The gender picker is open, with the option it shows. */
  genderOpen = false;
  genderChoice: '1' | '0' = '1';
  /** A WeChat binding is on its way: a second tap waits for it. */
  private binding = false;
  /** The object address of the picture last handed to the crop page. */
  private cropSource?: string;
  /** The edit modal or the sync prompt while one is open: it goes with the page. */
  private overlay?: { dismiss(): Promise<boolean> };

  /**
   * Templates see only class members, so the imported helpers are exposed as fields.
   */
  protected readonly genderLabel = genderLabel;
  protected readonly addressLine = addressLine;

  /**
   * Kept as a field because `unsubscribe` must get the same function reference as `subscribe`; an
   * inline arrow at each call would be two different functions.
   */
  private readonly onUploadImage: EventHandler<'uploadImage'> = (image) => void this.uploadAvatar(image);

  constructor() {
    addIcons({ chevronForward });
    // Subscribed for the page's whole life, not per view entry: Ionic keeps this page in the stack
    // while another covers it, and the image has to be received then too.
    this.events.subscribe('uploadImage', this.onUploadImage);
    this.life.onDestroy(() => {
      this.events.unsubscribe('uploadImage', this.onUploadImage);
      this.releaseCropSource();
      // A dismissal can reject, for instance when the overlay is already gone; the catch keeps
      // that from surfacing as an unhandled rejection.
      void this.overlay?.dismiss().catch(() => undefined);
    });
  }

  /**
   * Runs on each entry, so coming back from the address list refreshes the row.
   */
  ionViewWillEnter(): void {
    void this.getAddressList();
  }

  async getAddressList(): Promise<void> {
    // Taken before the first await, so that a reply can be checked against it. A reply whose
    // ticket is no longer current is dropped, including its error toast, yet the `finally` still
    // pairs the overlay's show with a hide.
    const ticket = this.life.latest('address');
    await this.loading.show();
    try {
      const res = await this.http.request('GetAddressList', { user_id: this.auth.userId });
      if (!ticket.current()) return;
      if (res?.success === true) this.userAddresses = defaultAddress(res.data);
      else void this.toast.show(text(res?.message));
    } catch {
      // The row keeps what it showed.
    } finally {
      void this.loading.hide();
    }
  }

  /** A guest never reaches the picture chooser. */
  protected guardPicker(event: Event): void {
    if (this.auth.isAuthorized) return;
    // Cancelling the event's default action is what keeps the chooser closed; navigating away
    // alone would not stop it.
    event.preventDefault();
    void this.navCtrl.navigateForward('/login');
  }

  async uploadFileChange(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    // Read before the reset below, because setting `value` to '' empties the input's file list.
    // The File object taken here stays usable afterwards.
    const file = input?.files?.[0];
    // The same picture can be chosen again next time.
    if (input) input.value = '';
    if (!file) return;
    let picture: File;
    try {
      ({ file: picture } = await resizeToWidth(file, CROP_SOURCE_WIDTH, CROP_SOURCE_QUALITY));
    } catch (e) {
      console.error('avatar picture not prepared', e);
      return;
    }
    const imageSrc = this.getObjectURL(picture);
    if (!imageSrc || !this.life.alive) return;
    // The previous address is revoked before the new one is stored, so the field tracks one object
    // address at a time.
    this.releaseCropSource();
    this.cropSource = imageSrc;
    void this.navCtrl.navigateForward(['/image-crop', { imageSrc }]);
  }

  /**
   * Gives undefined where the platform lacks `createObjectURL`; `uploadFileChange` then stops
   * before opening the crop page.
   */
  getObjectURL(file: Blob): string | undefined {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined;
  }

  /** The cropped square, shrunk, uploaded and made the avatar, under one overlay. */
  private async uploadAvatar(image: Blob): Promise<void> {
    // The cropped blob is independent of the source picture, so the source's address can be given
    // up now.
    this.releaseCropSource();
    const copy = new File([image], cropCopyName(image.type, crypto.randomUUID()), { type: image.type });
    let form: FormData;
    try {
      ({ form } = await resizeToWidth(copy, AVATAR_WIDTH, AVATAR_QUALITY));
    } catch (e) {
      console.error('avatar not prepared', e);
      return;
    }
    // Shown only after the picture is prepared, so the early return above has no overlay to hide.
    await this.loading.show('');
    try {
      const address = await this.uploadFile(form);
      // Passes false because the overlay is already up here; with the default, `updateUserInfo`
      // would show and hide one of its own inside this one.
      await this.updateUserInfo({ head_portrait: address }, false);
    } catch {
      // A refused or failed upload leaves the avatar as it was.
    } finally {
      void this.loading.hide();
    }
  }

  /** The stored picture's address; fails when the server refuses the picture. */
  async uploadFile(form: FormData): Promise<string> {
    const { address, message } = await uploadPicture(this.http, form);
    // Throwing, rather than returning an empty address, makes `uploadAvatar` skip the record
    // update, so no blank avatar is sent.
    if (!address) throw new Error(message || 'upload refused');
    return address;
  }

  /**
   * Sends one change and, only on `success === true`, stores it. Failures are handled inside, so
   * callers can ignore the promise without risking a rejection from the request.
   */
  async updateUserInfo(change: ProfileChange, showLoading = true): Promise<void> {
    if (showLoading) await this.loading.show();
    try {
      const res = await this.http.request('EditUser', editUserParams(this.userInfo, change));
      if (res?.success === true) {
        // Merged over the store's record as it is after the reply, not over the page's copy, so
        // fields stored during the request survive. A change of `{ e_mail }` replaces that key
        // alone.
        this.auth.saveUserInfo(JSON.stringify({ ...this.auth.userInfo, ...change }));
        if (this.life.alive) this.userInfo = this.auth.userInfo;
      } else {
        void this.toast.show(text(res?.message));
      }
    } catch {
      // Nothing was changed.
    } finally {
      if (showLoading) void this.loading.hide();
    }
  }

  isValueNull(value: unknown): unknown {
    // The bare name is the imported function, not this method, so this does not recurse.
    return isValueNull(value);
  }

  editUserName(): Promise<void> {
    return this.editField('wechat_name', { title: '修改姓名', value: this.userInfo.wechat_name, placeholder: '请输入姓名' });
  }

  editEmail(): Promise<void> {
    return this.editField('e_mail', { title: '修改邮箱', value: this.userInfo.e_mail, placeholder: '请输入邮箱' });
  }

  /**
   * Opens the edit modal for one field and saves what it returns. `field` doubles as the key of
   * the change, so it must be the record's own property name.
   */
  private async editField(field: 'wechat_name' | 'e_mail', props: { title: string; value?: string; placeholder: string }): Promise<void> {
    const modal = await this.modalCtrl.create({ component: EditModalComponent, componentProps: props });
    this.overlay = modal;
    await modal.present();
    const { data } = await modal.onDidDismiss<EditModalResult>();
    // Cleared only if it still points to this modal, so a later overlay is not forgotten by
    // accident.
    if (this.overlay === modal) this.overlay = undefined;
    // No data means the modal was closed without a result. The test is on the result object, not
    // on its value, so `{ value: '' }` still goes to the server.
    if (data && this.life.alive) await this.updateUserInfo({ [field]: data.value });
  }

  selectGender(): void {
    // Set afresh from the record at each opening, so a choice abandoned by cancelling does not
    // reappear.
    this.genderChoice = pickerGender(this.userInfo.gender);
    this.genderOpen = true;
  }

  protected genderChanged(value: unknown): void {
    // Compared as text, so 0 and '0' both give '0'; anything else, undefined included, gives '1'.
    this.genderChoice = String(value) === '0' ? '0' : '1';
  }

  protected cancelGender(): void {
    this.genderOpen = false;
  }

  protected confirmGender(): void {
    this.genderOpen = false;
    const gender = genderToSend(this.genderChoice, this.userInfo.gender);
    // Null from `genderToSend` means there is nothing to send, and the picker just closes.
    if (gender !== null) void this.updateUserInfo({ gender });
  }

  rebindPhone(): void {
    void this.navCtrl.navigateForward(['/bind-user', { rebindPhone: true }]);
  }

  openAddressList(): void {
    void this.navCtrl.navigateForward('/address-list');
  }

  bindWeChat(): void {
    void this.alert.showConfirm('提示', '是否绑定微信账号', () => this.bindThroughWechat());
  }

  private async bindThroughWechat(): Promise<void> {
    if (this.binding) return;
    // Set before the first await, so a second call finds it already true. The `finally` resets it
    // on the early returns as well.
    this.binding = true;
    try {
      const unionid = await wechatUnionid({ wechat: this.wechat, http: this.http, loading: this.loading, toast: this.toast });
      // Only undefined stops the binding. An empty string, which `wechatUnionid` gives when the
      // reply holds no `wxInfo` record, goes on to `bindWx`, and that reply decides.
      if (unionid === undefined) return;
      const res = await this.http.request('bindWx', { userId: this.auth.userId, unionid });
      if (res?.success !== true) {
        void this.toast.show(text(res?.message) || '绑定失败');
        return;
      }
      void this.toast.show('绑定成功');
      // The binding already stands at this point, so a failed reload only leaves the older record
      // on show.
      const fresh = await this.http.request('PersonalCenter', { id: this.auth.userId });
      if (fresh?.success === true && Array.isArray(fresh.data) && isRecord(fresh.data[0])) {
        // Replaces the stored record as a whole, unlike the merge in `updateUserInfo`.
        this.auth.saveUserInfo(JSON.stringify(fresh.data[0]));
        if (this.life.alive) this.userInfo = this.auth.userInfo;
      }
    } catch {
      // No connection: nothing to say.
    } finally {
      this.binding = false;
    }
  }

  sync(): void {
    void this.alert.show('', '请先进入微信公众号查看学号再进行同步！', () => this.syncStep2(), '确认');
  }

  syncStep2(): void {
    void this.alert.showConfirm('', SYNC_WARNING, () => void this.syncStep3());
  }

  /**
   * Last of three prompts, reached only by confirming the two before it. The confirm handler runs
   * inside Angular's zone so that change detection follows its work. It returns undefined, and
   * Ionic keeps an alert open only on false, so a rejected number closes the prompt too and the
   * user starts again from `sync`.
   */
  async syncStep3(): Promise<void> {
    const prompt = await this.alertCtrl.create({
      cssClass: 'ycz_alert_common',
      message: '请输入旧学号',
      inputs: [{ name: 'no', type: 'number' }],
      buttons: [
        { text: '取消', role: 'cancel', cssClass: 'cancel' },
        { text: '确认', cssClass: 'confirm', handler: (data: Record<string, unknown>) => this.zone.run(() => void this.sendSync(data?.['no'])) },
      ],
    });
    this.overlay = prompt;
    // Registered before presenting, so the reference is cleared however the prompt closes.
    void prompt.onDidDismiss().then(() => {
      if (this.overlay === prompt) this.overlay = undefined;
    });
    await prompt.present();
  }

  private async sendSync(typed: unknown): Promise<void> {
    const oldUserId = typedOldId(typed);
    if (oldUserId === null) {
      void this.toast.show('请输入旧学号!');
      return;
    }
    // Declared outside the `try` so the reply is judged after the overlay has been asked to hide.
    // A failed request returns from the `catch` and never gets that far.
    let res;
    await this.loading.show();
    try {
      res = await this.http.request('syncUserId', { userId: this.auth.userId, oldUserId });
    } catch {
      return;
    } finally {
      void this.loading.hide();
    }
    if (res?.success !== true) {
      void this.toast.show(text(res?.message));
      return;
    }
    // Signing out hangs on the button's handler, so the session stays until the user acknowledges
    // the message.
    void this.alert.show(
      '提示',
      '同步成功，请重新登录',
      () => this.auth.signOut('/login'),
      '确定',
      false,
    );
  }

  deleteAccount(): void {
    void this.alert.showConfirm('提示', CLOSE_QUESTION, () => void this.closeAccount());
  }

  private async closeAccount(): Promise<void> {
    let res;
    await this.loading.show();
    try {
      res = await this.http.request('closeAccount', { userId: this.auth.userId });
    } catch {
      return;
    } finally {
      void this.loading.hide();
    }
    if (res?.success !== true) {
      void this.alert.show('提示', text(res?.message), undefined, '知道了');
      return;
    }
    // Reached only once the server has confirmed the closing; a refusal or lost connection returns
    // earlier and leaves the user signed in.
    this.auth.signOut(this.signedOutRoot());
    // Outlives the page on purpose: the notice shows on the page the app went to.
    setTimeout(() => void this.alert.show('提示', '账号已成功注销。', undefined, '确定', false), CLOSED_NOTICE_DELAY_MS);
  }

  logout(): void {
    void this.alert.showConfirm('提示', '确定退出吗？', () => this.auth.signOut(this.signedOutRoot()));
  }

  /** Where a logout or a closed account leaves the app: iOS goes back to the tabs as a guest. */
  private signedOutRoot(): string {
    return this.device.isIos() ? '/' : '/login';
  }

  /**
   * Revokes the held object address, which would otherwise keep the picture in memory. Clearing
   * the field makes repeated calls harmless, as a new picture, a finished crop and the page's end
   * can each call it.
   */
  private releaseCropSource(): void {
    if (this.cropSource) URL.revokeObjectURL(this.cropSource);
    this.cropSource = undefined;
  }
}
