import { Injectable, inject } from '@angular/core';
import { AudioItem } from '../models';
import { Events } from './events.service';
import { GlobalService } from './global.service';
import { sameId } from './values';

/**
 * The one door through which screens start audio. It writes the play state into the store and
 * signals the global player through the event bus ("resetList", "resumePlay", "pause"); playing,
 * reporting and remembering positions are the player's work. A topic published while no player
 * exists reaches nobody: the player created for `IS_SHOW` starts the current track by itself.
 */
@Injectable({ providedIn: 'root' })
export class AudioService {
  private readonly global = inject(GlobalService);
  private readonly events = inject(Events);

  /**
   * Plays `list` from the track at `start` (0 when absent). An index that names no record starts
   * the first one; an empty list changes nothing. The current track is resumed where it is; the
   * same track from another address (its downloaded file instead of the server's copy) is a new
   * source, loaded from that address with the list it came with.
   */
  playAll(list: AudioItem[], start?: number): void {
    if (!Array.isArray(list) || list.length === 0) return;
    const index = Number.isInteger(start) && (start as number) >= 0 && (start as number) < list.length ? (start as number) : 0;
    const track = list[index];
    if (!track) return;
    const current = this.global.state.AUDIO as AudioItem | undefined;
    if (sameId(current?.id, track.id) && current?.audio_url === track.audio_url) {
      this.global.set('IS_SHOW', true);
      this.events.publish('resumePlay');
      return;
    }
    // The store first: the player reads the new list while it answers "resetList".
    this.global.set('HISTORYLIST', list);
    this.global.set('AUDIO', track);
    this.global.set('LOCK_PLAY', true);
    this.global.set('IS_SHOW', true);
    this.events.publish('resetList');
  }

  /** The player's play/pause toggle: a second call resumes. */
  pause(): void {
    this.events.publish('pause');
  }
}
