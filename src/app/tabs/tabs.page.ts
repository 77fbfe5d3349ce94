import { Component, inject } from '@angular/core';
import { GlobalService } from '../utils/global.service';

/** The four main pages behind the bottom bar, with the unread marker on "我的". */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  // Read from the template on every refresh, so the marker follows the store at once.
  protected readonly global = inject(GlobalService);

  /** The tab the bar last reported as selected; empty until its first report. */
  tab = '';

  protected readonly tabs = [
    { name: 'home', label: '首页', picture: 'assets/imgs/tab/001a.png', selectedPicture: 'assets/imgs/tab/001b.png' },
    { name: 'weizhan', label: '活动微展', picture: 'assets/imgs/tab/002a.png', selectedPicture: 'assets/imgs/tab/002b.png' },
    { name: 'mall', label: '专业文房', picture: 'assets/imgs/tab/003a.png', selectedPicture: 'assets/imgs/tab/003b.png' },
    { name: 'me', label: '我的', picture: 'assets/imgs/tab/004a.png', selectedPicture: 'assets/imgs/tab/004b.png' },
  ];

  tabChange(event: { tab: string }): void {
    this.tab = event.tab;
  }
}
