import { Component } from '@angular/core';

@Component({
  selector: 'app-my-wallet',
  templateUrl: './my-wallet.page.html',
  styleUrls: ['./my-wallet.page.scss'],
  standalone: false,
})
export class MyWalletPage {}
