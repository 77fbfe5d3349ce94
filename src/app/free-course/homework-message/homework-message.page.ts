import { Component } from '@angular/core';

@Component({
  selector: 'app-homework-message',
  templateUrl: './homework-message.page.html',
  styleUrls: ['./homework-message.page.scss'],
  standalone: false,
})
export class HomeworkMessagePage {}
