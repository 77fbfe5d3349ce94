/*
 * Edits one delivery address and sends it to be added, changed or deleted. The query's type picks
 * the mode, and in update mode the record to edit comes along in the query as JSON. The form
 * object is the shared state: the fields, the region picker and the default switch write to it,
 * and save validates it and derives the parameters from it. All three requests go through send,
 * which guards against repeats, publishes the refresh and leaves the page.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { AddressPickerComponent } from '../components/address-picker/address-picker.component';
import { AddressPickerResult } from '../components/address-picker/address-picker.logic';
import { AlertService } from '../utils/alert.service';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { pageLife } from '../utils/page-life';
import { ToastService } from '../utils/toast.service';
import { text } from '../utils/values';
import { AddressForm, addressError, addressForm, addressParams, fullAddress, parseAddress } from './add-address.logic';

/** "添加收件地址" / "编辑收件地址": one delivery address, saved, or deleted in edit mode. */
@Component({
  selector: 'app-add-address',
  templateUrl: './add-address.page.html',
  styleUrls: ['./add-address.page.scss'],
  standalone: false,
})
export class AddAddressPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly events = inject(Events);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly life = pageLife();

  readonly type: string;
  private readonly reload: boolean;
  addressObj: AddressForm;
  /** A save or delete is under way or done: the buttons take no second tap. */
  busy = false;

  constructor() {
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.type = text(query.get('type'));
    // Any non-empty value turns this on; the text itself is not interpreted.
    this.reload = text(query.get('reload')) !== '';
    // The record is read in update mode only. A missing or damaged one gives the blank form
    // instead of an error.
    this.addressObj = addressForm(this.type === 'update' ? parseAddress(query.get('address')) : undefined);
  }

  get fullAddress(): string {
    return fullAddress(this.addressObj);
  }

  get isDefault(): boolean {
    return Boolean(this.addressObj.is_default);
  }

  set isDefault(on: boolean) {
    // Stores a boolean where a loaded record holds a number; addressParams turns either into 1 or
    // 0 for the request.
    this.addressObj.is_default = on;
  }

  async showModal(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddressPickerComponent, cssClass: 'bottom-modal' });
    // The modal is handed to its own component, which is possible only once create has returned
    // it, and must happen before present.
    modal.componentProps = { modal };
    await modal.present();
    const { data } = await modal.onWillDismiss<AddressPickerResult>();
    // Closing the picker without a choice brings no data, and the region keeps its former value.
    if (!data || !this.life.alive) return;
    this.addressObj.shen = data.shen;
    this.addressObj.shi = data.shi;
    this.addressObj.xian = data.xian;
  }

  async save(): Promise<void> {
    if (this.busy) return;
    const error = addressError(this.addressObj);
    if (error) {
      void this.toast.show(error, 1000);
      return;
    }
    const params = addressParams(this.addressObj);
    // In add mode the form started blank, so it carries no user_id that the spread could put over
    // the signed-in user's. A type other than these two sends nothing.
    if (this.type === 'add') await this.send('AddAddress', { user_id: this.auth.userId, ...params }, '添加成功', this.reload);
    else if (this.type === 'update') await this.send('EditAddress', params, '保存成功', false);
  }

  delete(): void {
    if (this.busy) return;
    // The answer may come much later than the check above, so send tests busy again before it
    // starts.
    void this.alert.showConfirm('提示', '是否确认删除？', () => this.send('DeleteAddress', { id: this.addressObj['id'] }, '删除成功', false, 800));
  }

  private async send(key: 'AddAddress' | 'EditAddress' | 'DeleteAddress', params: Record<string, unknown>, done: string, reload: boolean, toastMs = 1000): Promise<void> {
    if (this.busy) return;
    // Stays true after a success, so nothing more can be sent during the 500 ms before the page
    // goes back; a refusal or an exception resets it for another try.
    this.busy = true;
    await this.loading.show();
    try {
      const res = await this.http.request(key, params);
      // Hidden before the check for a page already left, so the indicator does not outlive the
      // page.
      void this.loading.hide();
      if (!this.life.alive) return;
      if (res?.success !== true) {
        void this.toast.show(text(res?.message));
        this.busy = false;
        return;
      }
      void this.toast.show(done, toastMs);
      this.events.publish('refreshAddressList');
      // Published with the save, so a back press before the page leaves by itself cannot drop it.
      if (reload) this.events.publish('reload');
      // Tied to the page's life: if the user goes back within the 500 ms, this is dropped and does
      // not go back a second time.
      this.life.later(() => void this.nav.back(), 500);
    } catch {
      void this.loading.hide();
      this.busy = false;
    }
  }
}
