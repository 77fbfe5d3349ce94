import { Component } from '@angular/core';

@Component({
  selector: 'app-file-detail',
  templateUrl: './file-detail.page.html',
  styleUrls: ['./file-detail.page.scss'],
  standalone: false,
})
export class FileDetailPage {}
