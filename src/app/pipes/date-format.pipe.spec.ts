/*
 * Checks the date pipe through `transform` alone: one table of texts written out by a pattern, one
 * of values that must give the empty text, and a case for times that carry a zone. The cases share
 * one pipe, which works because it keeps no state between calls.
 */
import { DateFormatPipe } from './date-format.pipe';

describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();

  it.each<[unknown, string, string]>([
    ['2019-03-09', 'YYYY.M.D', '2019.3.9'],
    ['2019-03-09 08:05:00', 'YYYY.M.D hh:mm', '2019.3.9 08:05'],
    ['2019-03-09 08:05:00', 'YYYY.M.D h:m', '2019.3.9 8:5'],
    ['2019/3/9 8:05', 'YYYY-MM-DD hh:mm', '2019-03-09 08:05'],
    ['2019-03-09T20:07:00', 'YYYY.M.D hh:mm', '2019.3.9 20:07'],
    ['2019-12-31 23:59:59', 'YYYY年M月D日 h点', '2019年12月31日 23点'],
    [' 2019-03-09 ', 'D', '9'],
    // A bare date is the local day, never the UTC day read back in local time.
    ['2019-01-01', 'YYYY.M.D hh:mm', '2019.1.1 00:00'],
  ])('%o by %s gives %s', (value, pattern, shown) => {
    expect(pipe.transform(value as string, pattern)).toBe(shown);
  });

  // The texts fail at different steps: "09-03-2019" does not begin with a four-digit year, hour 25
  // is above 23, and 2019-02-30 rolls over to 2 March, so its fields no longer match.
  it.each<[unknown]>([[''], [null], [undefined], ['abc'], ['2019-02-30'], ['2019-13-01'], ['2019-03-09 25:00'], ['09-03-2019']])(
    '%o gives the empty text',
    (value) => {
      expect(pipe.transform(value as string, 'YYYY.M.D')).toBe('');
    },
  );

  it('shows a time with a zone in local time', () => {
    const instant = new Date(Date.UTC(2019, 2, 9, 8, 5));
    const local = `${instant.getFullYear()}.${instant.getMonth() + 1}.${instant.getDate()} ${instant.getHours()}:${instant.getMinutes()}`;
    expect(pipe.transform('2019-03-09T08:05:00Z', 'YYYY.M.D h:m')).toBe(local);
    // 08:05 at +08:00 is 00:05 UTC. The expected text comes from local getters, so the case holds
    // in whatever zone the tests run.
    const east = new Date(Date.UTC(2019, 2, 9, 0, 5));
    expect(pipe.transform('2019-03-09 08:05:00+08:00', 'h:m')).toBe(`${east.getHours()}:${east.getMinutes()}`);
  });
});
