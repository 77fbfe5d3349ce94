import { Component } from '@angular/core';

/** The global player's place in the root template; the player itself arrives with the audio work. */
@Component({
  selector: 'app-audio',
  standalone: false,
  template: '',
})
export class AudioComponent {}
