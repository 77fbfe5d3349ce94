import { inject } from '@angular/core';
import { PageLife } from '../../utils/page-life';
import { PLAYER_CLOCK } from './audio.tokens';
import { CLOSED_TIMER_INDEX, TIME_LIST } from './player-choices';
import { PlayerMemory } from './player-memory';

/**
 * The player's power-off: playback stops after a chosen time, or at the end of a chosen number of
 * tracks, or never. Both limits are kept in local storage; the timed one ends with the player (it
 * would otherwise pause a later player's track).
 *
 * Made in the player's injection context.
 */
export class PowerOffTimer {
  /** The entry of TIME_LIST chosen last. */
  index = CLOSED_TIMER_INDEX;

  private readonly clock = inject(PLAYER_CLOCK);
  /** Cancels the pending timed stop. */
  private cancelStep?: () => void;

  /** `stop` pauses playback when a limit is reached. */
  constructor(
    private readonly life: PageLife,
    private readonly memory: PlayerMemory,
    private readonly stop: () => void,
  ) {
    life.onDestroy(() => this.cancelTimed());
  }

  /** The sheet's choice; an index that names no entry changes nothing. */
  choose(index: number): void {
    const entry = TIME_LIST[index];
    if (!entry) return;
    this.index = index;
    if (entry.type === 'time') this.stopAfter(entry.time ?? 0);
    else if (entry.type === 'count') this.memory.saveLimitedCount(entry.count ?? 0);
    else {
      this.cancelTimed();
      this.memory.clearLimitedCount();
    }
  }

  /** A track played to its end: true when the count limit stops playback here. */
  trackEnded(): boolean {
    const count = this.memory.limitedCount();
    if (count === 1) {
      this.memory.clearLimitedCount();
      this.stop();
      return true;
    }
    if (count > 1) this.memory.saveLimitedCount(count - 1);
    return false;
  }

  private stopAfter(minutes: number): void {
    this.cancelStep?.();
    const span = minutes * 60 * 1000;
    this.memory.savePowerOffAt(this.clock.now() + span);
    this.cancelStep = this.life.later(() => {
      this.cancelStep = undefined;
      this.stop();
      this.memory.clearPowerOffAt();
    }, span);
  }

  private cancelTimed(): void {
    this.cancelStep?.();
    this.cancelStep = undefined;
    this.memory.clearPowerOffAt();
  }
}
