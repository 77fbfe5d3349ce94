import { inject } from '@angular/core';
import { AudioItem } from '../../models';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';

/** The least time between two position reports of a playing track. */
const REPORT_SPACING_MS = 10_000;

/**
 * What the player tells the server of a logged-in user's listening: a track's start, its position
 * every 10 s or more while it plays, and its end. A guest's listening is not reported; a report
 * that fails is not sent again.
 *
 * Made in the player's injection context.
 */
export class ListeningReports {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private lastPositionAt = 0;

  started(track: AudioItem): void {
    if (!this.auth.isAuthorized) return;
    this.http.request('PlayAudio', { userId: this.auth.userId, audioId: track.id }).catch(() => undefined);
  }

  /** A position tick at `now` (ms): reported when the last report is 10 s old or more. */
  position(track: AudioItem, seconds: number, now: number): void {
    if (now - this.lastPositionAt <= REPORT_SPACING_MS) return;
    this.lastPositionAt = now;
    this.send(track, seconds, 0);
  }

  /** The track was played to its end, `seconds` long. */
  finished(track: AudioItem, seconds: number): void {
    this.send(track, seconds, 1);
  }

  private send(track: AudioItem, progress: number, listenStatus: 0 | 1): void {
    if (!this.auth.isAuthorized) return;
    this.http.request('StopAudio', { userId: this.auth.userId, audioId: track.id, progress, listenStatus }).catch(() => undefined);
  }
}
