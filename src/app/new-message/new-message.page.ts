import { Component } from '@angular/core';

@Component({
  selector: 'app-new-message',
  templateUrl: './new-message.page.html',
  styleUrls: ['./new-message.page.scss'],
  standalone: false,
})
export class NewMessagePage {}
