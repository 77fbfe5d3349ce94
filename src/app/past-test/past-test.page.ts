import { Component } from '@angular/core';

@Component({
  selector: 'app-past-test',
  templateUrl: './past-test.page.html',
  styleUrls: ['./past-test.page.scss'],
  standalone: false,
})
export class PastTestPage {}
