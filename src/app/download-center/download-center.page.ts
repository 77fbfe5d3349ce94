import { Component } from '@angular/core';

@Component({
  selector: 'app-download-center',
  templateUrl: './download-center.page.html',
  styleUrls: ['./download-center.page.scss'],
  standalone: false,
})
export class DownloadCenterPage {}
