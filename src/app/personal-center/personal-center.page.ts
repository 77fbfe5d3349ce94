import { Component } from '@angular/core';

@Component({
  selector: 'app-personal-center',
  templateUrl: './personal-center.page.html',
  styleUrls: ['./personal-center.page.scss'],
  standalone: false,
})
export class PersonalCenterPage {}
