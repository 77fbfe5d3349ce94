import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The file library's tools; its one entry opens the download centre's list. */
@Component({
  selector: 'app-tool-center',
  templateUrl: './tool-center.page.html',
  styleUrls: ['./tool-center.page.scss'],
  standalone: false,
})
export class ToolCenterPage {
  private readonly router = inject(Router);

  openDownloadCenter(): void {
    void this.router.navigate(['/download-center']);
  }
}
