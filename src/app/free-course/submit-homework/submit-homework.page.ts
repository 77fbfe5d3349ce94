import { Component } from '@angular/core';

@Component({
  selector: 'app-submit-homework',
  templateUrl: './submit-homework.page.html',
  styleUrls: ['./submit-homework.page.scss'],
  standalone: false,
})
export class SubmitHomeworkPage {}
