import { Component } from '@angular/core';

@Component({
  selector: 'app-step-two',
  templateUrl: './step-two.page.html',
  styleUrls: ['./step-two.page.scss'],
  standalone: false,
})
export class StepTwoPage {}
