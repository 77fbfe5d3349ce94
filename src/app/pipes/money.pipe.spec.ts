import { MoneyPipe, roundCents } from './money.pipe';

describe('MoneyPipe', () => {
  const pipe = new MoneyPipe();

  it.each<[unknown, string]>([
    [0, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    [false, '0.00'],
    ['abc', '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    [-0, '0.00'],
    // Rounds to zero: no minus sign on a zero amount.
    [-0.001, '0.00'],
    [12, '12.00'],
    ['12', '12.00'],
    [3.5, '3.50'],
    ['3.5', '3.50'],
    // The platform's fixed-point rounding: 1.005 is stored just below 1.005.
    [1.005, '1.00'],
    [19.999, '20.00'],
    [-5, '-5.00'],
    // A total computed in floating point shows as cents.
    [0.1 + 0.2, '0.30'],
  ])('%o gives %s', (value, shown) => {
    expect(pipe.transform(value as never)).toBe(shown);
  });
});

describe('roundCents', () => {
  it.each<[string, unknown, number]>([
    ['a difference computed in floating point', 100 - 80.1, 19.9],
    ['a sum computed in floating point', 0.1 + 0.2, 0.3],
    ['rounds like the money transform', 1.005, 1],
    ['a numeric text', '12.346', 12.35],
    ['a negative amount keeps its sign', -2.5, -2.5],
    ['minus zero', -0.001, 0],
    ['not a number', 'abc', 0],
    ['nothing', undefined, 0],
  ])('%s', (_what, value, rounded) => {
    expect(Object.is(roundCents(value), rounded)).toBe(true);
  });
});
