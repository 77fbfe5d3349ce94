import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ShareBoxComponent } from './share-box.component';

/** The share sheet; pages open it through the modal controller (or `ShareBoxService`). */
@NgModule({
  declarations: [ShareBoxComponent],
  imports: [CommonModule],
  exports: [ShareBoxComponent],
})
export class ShareBoxComponentModule {}
