import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { HttpService } from '../../utils/http.service';
import { pageLife } from '../../utils/page-life';
import { text } from '../../utils/values';
import { AddressPickerResult, LEVEL_TABS, RegionItem, pickerResult } from './address-picker.logic';

/**
 * The bottom sheet in which a delivery address's province, city and district are chosen level by
 * level. It closes with the chosen names once a district is chosen or a level has no entries;
 * "x" closes it with nothing.
 */
@Component({
  selector: 'app-address-picker',
  templateUrl: './address-picker.component.html',
  styleUrls: ['./address-picker.component.scss'],
  standalone: false,
})
export class AddressPickerComponent implements OnInit {
  private readonly http = inject(HttpService);
  private readonly modalCtrl = inject(ModalController);
  private readonly life = pageLife();

  @Input() modal?: HTMLIonModalElement;

  readonly tabs = LEVEL_TABS;
  addressList: RegionItem[][] = [[], [], []];
  selectedAddress: string[] = ['', '', ''];
  private closed = false;

  ngOnInit(): void {
    this.addressList = [[], [], []];
    this.selectedAddress = ['', '', ''];
    void this.loadLevel(-1, '');
  }

  async selectAddress(level: number, item: RegionItem): Promise<void> {
    this.selectedAddress[level] = text(item.name);
    if (level === 2) {
      this.sureSelect();
      return;
    }
    for (let k = level + 1; k < 3; k++) {
      this.selectedAddress[k] = '';
      this.addressList[k] = [];
    }
    await this.loadLevel(level, text(item.id));
  }

  /** The entries of a level, or undefined when the request failed or its `data` is no list. */
  async getAreaData(lev: number, id: string): Promise<RegionItem[] | undefined> {
    try {
      const res = await this.http.request<RegionItem[]>('SelectAddress', { lev, id });
      return Array.isArray(res?.data) ? res.data : undefined;
    } catch {
      return undefined;
    }
  }

  sureSelect(): void {
    if (this.closed) return;
    this.closed = true;
    const result: AddressPickerResult = pickerResult(this.selectedAddress);
    void (this.modal ? this.modal.dismiss(result) : this.modalCtrl.dismiss(result));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void (this.modal ? this.modal.dismiss() : this.modalCtrl.dismiss());
  }

  /** Loads the level below `level` for the entry `id`; a reply for a choice since replaced is dropped. */
  private async loadLevel(level: number, id: string): Promise<void> {
    const ticket = this.life.latest(`level${level}`);
    // Whatever was on its way for the levels below is stale now.
    for (let k = level + 1; k < 2; k++) this.life.latest(`level${k}`);
    const list = await this.getAreaData(level + 1, id);
    if (!ticket.current() || this.closed || list === undefined) return;
    if (!list.length) this.sureSelect();
    else this.addressList[level + 1] = list;
  }
}
