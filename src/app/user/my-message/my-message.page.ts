import { Component } from '@angular/core';

@Component({
  selector: 'app-my-message',
  templateUrl: './my-message.page.html',
  styleUrls: ['./my-message.page.scss'],
  standalone: false,
})
export class MyMessagePage {}
