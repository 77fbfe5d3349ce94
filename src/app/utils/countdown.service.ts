import { Injectable } from '@angular/core';
import { CountdownTime } from '../models/mall';

/** The step of every countdown; the screens show seconds. */
export const COUNTDOWN_STEP_MS = 1000;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Hours, minutes and seconds are shown in boxes two characters wide. */
function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The time left until `endTime` (milliseconds since the epoch) as whole days and the hours,
 * minutes and seconds beyond them; never below zero, and zero for a time that is not a number.
 */
export function timeLeft(endTime: number, now: number): { left: number; time: CountdownTime } {
  const rest = Number(endTime) - now;
  const left = Number.isFinite(rest) && rest > 0 ? rest : 0;
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  const seconds = Math.floor((left % MINUTE) / SECOND);
  return { left, time: { days, hours: twoDigits(hours), minutes: twoDigits(minutes), seconds: twoDigits(seconds) } };
}

/**
 * Counts down to a point in time for the store's group buys and time-limited offers. A countdown
 * ticks once before `create` returns, then every second until the end time, when it stops its own
 * timer and calls the end handler once. The caller keeps the id and stops the countdown for good
 * with `clearInterval(id)`; clearing an id that has already ended does nothing.
 */
@Injectable({ providedIn: 'root' })
export class CountdownService {
  create(
    endTime: number,
    onTick: (time: CountdownTime) => void,
    onEnd?: () => void,
  ): ReturnType<typeof setInterval> {
    onTick(timeLeft(endTime, Date.now()).time);
    const id = setInterval(() => {
      const { left, time } = timeLeft(endTime, Date.now());
      if (left > 0) {
        onTick(time);
        return;
      }
      // Stop first: an end handler may start the next countdown, and nothing of this one follows.
      clearInterval(id);
      onTick(time);
      onEnd?.();
    }, COUNTDOWN_STEP_MS);
    return id;
  }
}
