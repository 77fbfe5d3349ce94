import { Component } from '@angular/core';

@Component({
  selector: 'app-personal-profile',
  templateUrl: './personal-profile.page.html',
  styleUrls: ['./personal-profile.page.scss'],
  standalone: false,
})
export class PersonalProfilePage {}
