import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PhotoViewerComponent } from './photo-viewer.component';

/** The full-screen photo gallery; pages open it through the modal controller. */
@NgModule({
  declarations: [PhotoViewerComponent],
  imports: [CommonModule],
  exports: [PhotoViewerComponent],
})
export class PhotoViewerComponentModule {}
