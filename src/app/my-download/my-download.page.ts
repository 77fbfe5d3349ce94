import { Component } from '@angular/core';

@Component({
  selector: 'app-my-download',
  templateUrl: './my-download.page.html',
  styleUrls: ['./my-download.page.scss'],
  standalone: false,
})
export class MyDownloadPage {}
