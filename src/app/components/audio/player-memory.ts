import { inject } from '@angular/core';
import { AudioItem } from '../../models';
import { GlobalService } from '../../utils/global.service';
import { storedRecord } from '../../utils/values';
import { PLAYER_STORAGE } from './audio.tokens';
import { NORMAL_SPEED_INDEX, SPEED_LIST } from './player-choices';
import { PLAYER_KEYS } from './player-keys';

/**
 * What the player keeps in local storage so that it survives a restart: each track's position
 * and study percent, the last track of each course, the mode, the speed and the power-off limits.
 * Every value is text; the maps are JSON objects keyed by id. The study percents and last tracks
 * are handed to the store as well, where the course pages read them.
 *
 * Made in the player's injection context.
 */
export class PlayerMemory {
  private readonly storage = inject(PLAYER_STORAGE);
  private readonly global = inject(GlobalService);

  /** The chosen entry of SPEED_LIST; the normal speed when none (or no valid one) is stored. */
  speedIndex(): number {
    const stored = this.storage.getItem(PLAYER_KEYS.rateIndex);
    const rate = stored === null || stored.trim() === '' ? NaN : Number(stored);
    return Number.isInteger(rate) && rate >= 0 && rate < SPEED_LIST.length ? rate : NORMAL_SPEED_INDEX;
  }

  saveSpeedIndex(index: number): void {
    this.storage.setItem(PLAYER_KEYS.rateIndex, String(index));
  }

  savePlayMode(mode: 'LIST' | 'SINGLE'): void {
    this.storage.setItem(PLAYER_KEYS.playMode, mode);
  }

  /** The whole second a track was left at; none when it was never played or played to its end. */
  playedTime(track: AudioItem): number | undefined {
    const saved = Number(this.readMap(PLAYER_KEYS.playedTime)[String(track.id)]);
    return Number.isFinite(saved) && saved > 0 ? Math.floor(saved) : undefined;
  }

  savePlayedTime(track: AudioItem, seconds: number): void {
    this.writeMap(PLAYER_KEYS.playedTime, track.id, seconds);
  }

  /** A track's study percent; 0 when none is stored. */
  studyPercent(track: AudioItem): number {
    const studied = Number(this.readMap(PLAYER_KEYS.studyProgress)[String(track.id)]);
    return Number.isFinite(studied) ? studied : 0;
  }

  /** Raises a track's study percent; it never goes down (a seek back leaves it as it was). */
  raiseStudyPercent(track: AudioItem, percent: number): void {
    const value = Math.max(0, Math.min(100, Math.floor(percent)));
    const stored = Number(this.readMap(PLAYER_KEYS.studyProgress)[String(track.id)]);
    if (Number.isFinite(stored) && stored >= value) return;
    this.global.set('audio_study_progress', this.writeMap(PLAYER_KEYS.studyProgress, track.id, value));
  }

  /** The track is the last one played of its course. */
  saveLastTrack(track: AudioItem): void {
    const course = track.course_id;
    if (course === null || course === undefined || course === '') return;
    this.global.set('LAST_PLAY_RECORDS', this.writeMap(PLAYER_KEYS.lastPlayRecords, course, track.id));
  }

  /** How many more track ends stop playback (0: no limit). */
  limitedCount(): number {
    return Number.parseInt(this.storage.getItem(PLAYER_KEYS.limitedCount) ?? '', 10) || 0;
  }

  saveLimitedCount(count: number): void {
    this.storage.setItem(PLAYER_KEYS.limitedCount, String(count));
  }

  clearLimitedCount(): void {
    this.storage.removeItem(PLAYER_KEYS.limitedCount);
  }

  /** The time (ms) at which the timed power-off stops playback. */
  savePowerOffAt(time: number): void {
    this.storage.setItem(PLAYER_KEYS.timingClose, String(time));
  }

  clearPowerOffAt(): void {
    this.storage.removeItem(PLAYER_KEYS.timingClose);
  }

  private readMap(key: string): Record<string, unknown> {
    return storedRecord(key, this.storage);
  }

  private writeMap<V>(key: string, id: unknown, value: V): Record<string, V> {
    const map = this.readMap(key) as Record<string, V>;
    map[String(id)] = value;
    this.storage.setItem(key, JSON.stringify(map));
    return map;
  }
}
