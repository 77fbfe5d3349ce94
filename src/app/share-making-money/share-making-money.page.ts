import { Component } from '@angular/core';

@Component({
  selector: 'app-share-making-money',
  templateUrl: './share-making-money.page.html',
  styleUrls: ['./share-making-money.page.scss'],
  standalone: false,
})
export class ShareMakingMoneyPage {}
