import { Component } from '@angular/core';

@Component({
  selector: 'app-apply-for-membership',
  templateUrl: './apply-for-membership.page.html',
  styleUrls: ['./apply-for-membership.page.scss'],
  standalone: false,
})
export class ApplyForMembershipPage {}
