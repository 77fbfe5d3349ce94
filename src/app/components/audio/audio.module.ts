import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { AudioComponent } from './audio.component';

@NgModule({
  declarations: [AudioComponent],
  imports: [CommonModule],
  exports: [AudioComponent],
})
export class AudioComponentModule {}
