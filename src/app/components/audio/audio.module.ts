import { NgModule } from '@angular/core';
import { AudioComponent } from './audio.component';

/** For screens and tests that want the player by module; the root loads the component itself. */
@NgModule({
  imports: [AudioComponent],
  exports: [AudioComponent],
})
export class AudioComponentModule {}
