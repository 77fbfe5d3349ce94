import { Component } from '@angular/core';

@Component({
  selector: 'app-tool-center',
  templateUrl: './tool-center.page.html',
  styleUrls: ['./tool-center.page.scss'],
  standalone: false,
})
export class ToolCenterPage {}
