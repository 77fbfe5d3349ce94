import { Pipe, PipeTransform } from '@angular/core';

/**
 * Server dates are year-month-day texts, "-" or "/" separated, with an optional time of day
 * ("2019-03-09", "2019-03-09 08:05:00", "2019/3/9 8:05", "2019-03-09T08:05:00"). They are read
 * as local time: `new Date("2019-03-09")` would take a bare date as UTC and show the day before
 * west of Greenwich. A text with a zone ("Z", "+08:00") names an instant and is shown in local
 * time.
 */
const SERVER_DATE =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** Reads a server date; null when it is empty or not a real date. */
export function parseServerDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    const d = new Date(value);
    return Number.isFinite(value) && !Number.isNaN(d.getTime()) ? d : null;
  }
  if (typeof value !== 'string') return null;
  const m = SERVER_DATE.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const [year, month, day, hour, minute, second] = [+y, +mo - 1, +d, +h, +mi, +s];
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Built as UTC first to check the calendar fields as written: "2019-02-30" would roll over
  // into March, and such a text is no date.
  const fields = new Date(Date.UTC(year, month, day, hour, minute, second));
  if (fields.getUTCFullYear() !== year || fields.getUTCMonth() !== month || fields.getUTCDate() !== day) return null;
  if (zone) {
    const z = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
    const offsetMinutes = z ? (z[1] === '-' ? -1 : 1) * (+z[2] * 60 + +z[3]) : 0;
    return new Date(fields.getTime() - offsetMinutes * 60_000);
  }
  return new Date(year, month, day, hour, minute, second);
}

const TOKENS = /YYYY|MM|DD|hh|mm|M|D|h|m/g;
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Writes a date by a pattern: YYYY the year; M and D month and day, MM and DD the same with a
 * leading zero; hh and h the hour of a 24-hour clock with and without a leading zero; mm and m
 * the minutes likewise. Every other character is copied. Empty or unreadable dates give "".
 */
export function formatDate(value: unknown, pattern = 'YYYY.M.D'): string {
  const date = parseServerDate(value);
  if (!date) return '';
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return String(date.getFullYear());
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'DD':
        return pad2(date.getDate());
      case 'D':
        return String(date.getDate());
      case 'hh':
        return pad2(date.getHours());
      case 'h':
        return String(date.getHours());
      case 'mm':
        return pad2(date.getMinutes());
      default:
        return String(date.getMinutes());
    }
  });
}

@Pipe({ name: 'dateFormat', standalone: false })
export class DateFormatPipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined, pattern = 'YYYY.M.D'): string {
    return formatDate(value, pattern);
  }
}
