import { Component } from '@angular/core';

export interface SampleActivity {
  title: string;
  /** Year/month/day without leading zeros. */
  startTime: string;
  endTime: string;
  imgUrl: string;
}

/** A fixed sample of joined activities; the real ones are on the activities tab. */
@Component({
  selector: 'app-my-activity',
  templateUrl: './my-activity.page.html',
  styleUrls: ['./my-activity.page.scss'],
  standalone: false,
})
export class MyActivityPage {
  readonly list: SampleActivity[] = [
    { title: '春分临帖打卡：《九成宫醴泉铭》每日一页', startTime: '2019/3/20', endTime: '2019/3/24', imgUrl: 'assets/imgs/100.png' },
    { title: '墨香少年书法展', startTime: '2019/3/22', endTime: '2019/3/25', imgUrl: 'assets/imgs/100.png' },
    { title: '行书小品征集', startTime: '2019/3/26', endTime: '2019/3/30', imgUrl: 'assets/imgs/100.png' },
  ];
}
