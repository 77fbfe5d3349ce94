import { Component } from '@angular/core';

@Component({
  selector: 'app-activity-home',
  templateUrl: './activity-home.page.html',
  styleUrls: ['./activity-home.page.scss'],
  standalone: false,
})
export class ActivityHomePage {}
