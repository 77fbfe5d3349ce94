import { Component } from '@angular/core';

@Component({
  selector: 'app-task-center',
  templateUrl: './task-center.page.html',
  styleUrls: ['./task-center.page.scss'],
  standalone: false,
})
export class TaskCenterPage {}
