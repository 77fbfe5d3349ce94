import { Component } from '@angular/core';

@Component({
  selector: 'app-follow',
  templateUrl: './follow.page.html',
  styleUrls: ['./follow.page.scss'],
  standalone: false,
})
export class FollowPage {}
