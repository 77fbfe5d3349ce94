import { Component } from '@angular/core';

@Component({
  selector: 'app-my-activity',
  templateUrl: './my-activity.page.html',
  styleUrls: ['./my-activity.page.scss'],
  standalone: false,
})
export class MyActivityPage {}
