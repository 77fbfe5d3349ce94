import { Component } from '@angular/core';

@Component({
  selector: 'app-bind-user',
  templateUrl: './bind-user.page.html',
  styleUrls: ['./bind-user.page.scss'],
  standalone: false,
})
export class BindUserPage {}
