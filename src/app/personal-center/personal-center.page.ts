import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ShareBoxComponent } from '../components/share-box/share-box.component';
import '../components/share-box/share-box.module';
import { UserInfo, UserNums } from '../models';
import { AppInfo } from '../native/app-info';
import { AuthService } from '../utils/auth.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { loadedFor, tabEntries } from '../utils/loaded-for';
import { pageLife } from '../utils/page-life';
import { settings } from '../utils/settings';
import { ToastService } from '../utils/toast.service';
import { VERSION_FLAG_KEY, VersionUpdateService } from '../utils/version-update.service';
import { isRecord } from '../utils/values';
import {
  CURR_LEVEL,
  LevelItem,
  ME_TAB_URL,
  PersonalMenuItem,
  buildLevelList,
  buildMenu,
  downloadPageUrl,
  lastGrade,
  levelAttained,
  numsStore,
  shownNums,
} from './personal-center.logic';

/**
 * The 我的 tab: the user's card, counters, the level strip and the menu of the user's own pages.
 * It keeps nothing of its own: every entry to the tab asks the server again. The page lives as long
 * as the tab frame, so entries are told by the router.
 */
@Component({
  selector: 'app-personal-center',
  templateUrl: './personal-center.page.html',
  styleUrls: ['./personal-center.page.scss'],
  standalone: false,
})
export class PersonalCenterPage {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly versionUpdate = inject(VersionUpdateService);
  private readonly appInfo = inject(AppInfo);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly life = pageLife();
  private readonly shownFor = loadedFor();

  userInfo: UserInfo = {};
  nums: UserNums = {};
  isVip = false;
  level = '';
  readonly currLevel = CURR_LEVEL;
  levelList: LevelItem[] = [];
  list: PersonalMenuItem[] = [];

  protected readonly levelAttained = levelAttained;

  constructor() {
    addIcons({ chevronForward });
    void this.create();
  }

  get counters(): { followNum: number; fansNum: number; messageNum: number } {
    return shownNums(this.nums);
  }

  get hasMessage(): boolean {
    return this.global.data['hasMessage'] === true;
  }

  private async create(): Promise<void> {
    let version = '';
    try {
      version = await this.appInfo.getVersionNumber();
    } catch {
      version = '';
    }
    if (!this.life.alive) return;
    this.levelList = buildLevelList();
    this.list = buildMenu(version, localStorage.getItem(VERSION_FLAG_KEY));
    try {
      await this.onEnter();
    } catch {
      // The member question failed in transport: this entry ends here, later ones still run.
    } finally {
      if (this.life.alive) this.listenForEntries();
    }
  }

  private listenForEntries(): void {
    tabEntries(ME_TAB_URL, this.life, () => void this.onEnter().catch(() => undefined), this.router);
  }

  /**
   * The entry steps; resolves once the member answer and the refreshed card are in. Entered under
   * another user than the one shown (a guest after a logout, a login), the card, counters, member
   * mark, grade and message dot of the one before go first.
   */
  async onEnter(): Promise<void> {
    if (this.shownFor.changed()) this.dropUserData();
    this.shownFor.loading();
    if (!this.auth.isAuthorized) {
      this.userInfo = {};
      return;
    }
    void this.getPersonalCenter();
    void this.GetNums();
    const ticket = this.life.latest('vip');
    const vip = await this.auth.isVip();
    if (!ticket.current()) return;
    this.isVip = vip;
    this.userInfo = this.auth.userInfo;
    void this.getLastTestDetail();
  }

  private dropUserData(): void {
    for (const name of ['vip', 'PersonalCenter', 'GetNums', 'GetLastTestDetail']) this.life.latest(name);
    this.userInfo = {};
    this.nums = {};
    this.isVip = false;
    this.level = '';
    this.global.set('hasMessage', false);
    this.global.set('messageNum', 0);
  }

  async getPersonalCenter(): Promise<void> {
    const ticket = this.life.latest('PersonalCenter');
    try {
      const res = await this.http.request('PersonalCenter', { id: this.auth.userId });
      if (!ticket.current() || res?.success !== true || !Array.isArray(res.data) || !isRecord(res.data[0])) return;
      this.auth.saveUserInfo(JSON.stringify(res.data[0]));
      this.userInfo = this.auth.userInfo;
    } catch {
      // A transport failure leaves the card as it was.
    }
  }

  async GetNums(): Promise<void> {
    const ticket = this.life.latest('GetNums');
    try {
      const res = await this.http.request<UserNums>('GetNums', { userId: this.auth.userId });
      if (!ticket.current()) return;
      const store = numsStore(res?.data);
      if (!store) return;
      this.nums = res.data;
      this.global.set('hasMessage', store.hasMessage);
      this.global.set('messageNum', store.messageNum);
    } catch {
      // The counters keep what they showed.
    }
  }

  async getLastTestDetail(): Promise<void> {
    const ticket = this.life.latest('GetLastTestDetail');
    try {
      const res = await this.http.request('GetLastTestDetail', { user_id: this.auth.userId });
      if (!ticket.current() || res?.success !== true) return;
      this.level = lastGrade(res.data);
    } catch {
      // The grade keeps what it showed.
    }
  }

  navigate(item: PersonalMenuItem): void {
    if (item.route) {
      this.open(item.route);
      return;
    }
    switch (item.event) {
      case 'checkUserTest':
        void this.checkUserTest();
        break;
      case 'checkUpdate':
        void this.versionUpdate.checkUpdate(true);
        break;
      case 'shareApp':
        void this.shareApp();
        break;
    }
  }

  goFollow(type: 0 | 1): void {
    this.open('/follow', String(type));
  }

  goNewMessage(): void {
    this.open('/new-message');
  }

  goPersonalProfile(): void {
    this.open('/personal-profile');
  }

  async checkUserTest(): Promise<void> {
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    await this.loading.show();
    try {
      const res = await this.http.request('CheckUserTest', { user_id: this.auth.userId });
      if (res?.success === true) void this.router.navigateByUrl('/test/step-one');
      else void this.toast.show(res?.message);
    } catch {
      // Nothing to tell: the overlay goes all the same.
    } finally {
      void this.loading.hide();
    }
  }

  async shareApp(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ShareBoxComponent,
      cssClass: 'bottom-modal',
      componentProps: { title: '分享APP', description: '', thumb: '', webpageUrl: downloadPageUrl(settings.serverHost) },
    });
    await modal.present();
  }

  /** A page of the user's own: the login page in its place while nobody is logged in. */
  private open(...commands: string[]): void {
    if (!this.auth.isAuthorized) {
      void this.router.navigateByUrl('/login');
      return;
    }
    void this.router.navigate(commands);
  }
}
