import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { AudioItem } from '../../models';
import { sameId } from '../../utils/values';
import { GlobalService } from '../../utils/global.service';

/**
 * One track of a course block: a small circle and the track's name. While the global player plays
 * this track the ring and the name take the accent colour and three bars move in the circle. The
 * mark is read from the store at every redraw, so it follows the player without events of its own.
 */
@Component({
  selector: 'app-home-audio-row',
  templateUrl: './home-audio-row.component.html',
  styleUrls: ['./home-audio-row.component.scss'],
  standalone: false,
})
export class HomeAudioRowComponent {
  private readonly global = inject(GlobalService);

  @Input() audio: AudioItem = { id: '' };
  /** A tap on the row, with its track. */
  @Output() readonly tapTrack = new EventEmitter<AudioItem>();

  get playing(): boolean {
    const current = this.global.state.AUDIO as AudioItem | undefined;
    return this.global.state.IS_PLAY === true && sameId(current?.id, this.audio?.id);
  }

  tap(event: Event): void {
    // The row's tap plays only; the card around it opens the course on its own taps.
    event.stopPropagation();
    this.tapTrack.emit(this.audio);
  }
}
