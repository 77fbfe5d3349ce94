/*
 * Checks which of the two names a payment shows: the file's for a type that equals 3 as a number,
 * else the goods'.
 */
import { recordName } from './pay-record.logic';

describe('recordName', () => {
  // Both names are present, so each result reveals which one was chosen.
  const both = { goods_name: '墨汁', file_name: '多宝塔碑' };
  it.each([
    ['type 3 is a file', 3, '多宝塔碑'],
    ['type "3" counts alike', '3', '多宝塔碑'],
    ['type 2 is goods', 2, '墨汁'],
    ['type "03" is still 3', '03', '多宝塔碑'],
    ['no type is goods', undefined, '墨汁'],
    ['an empty type is goods', '', '墨汁'],
  ])('%s', (_what, type, name) => {
    expect(recordName({ ...both, transaction_type: type })).toBe(name);
  });

  it('a missing name shows empty text', () => {
    expect(recordName({ transaction_type: 3, goods_name: '墨汁' })).toBe('');
  });
});
