import { Component } from '@angular/core';

@Component({
  selector: 'app-step-one',
  templateUrl: './step-one.page.html',
  styleUrls: ['./step-one.page.scss'],
  standalone: false,
})
export class StepOnePage {}
