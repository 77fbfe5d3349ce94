/*
 * Checks that `parcelTrace` takes the lines from the nested `data.data` without sorting them: time
 * "2" stays ahead of "9". Missing or malformed lines give an empty list, and absent carrier fields
 * become empty text instead of undefined.
 */
import { parcelTrace } from './logistics.logic';

describe('parcelTrace', () => {
  it.each([
    [
      'lines in reply order',
      { expressName: '顺丰速运', expressNo: 'SF1', data: { data: [{ context: 'b', time: '2' }, { context: 'a', time: '9' }] } },
      { expressName: '顺丰速运', expressNo: 'SF1', list: [{ context: 'b', time: '2' }, { context: 'a', time: '9' }] },
    ],
    ['a carrier without lines', { expressName: '顺丰速运', expressNo: 'SF1', data: {} }, { expressName: '顺丰速运', expressNo: 'SF1', list: [] }],
    ['no data at all', null, { expressName: '', expressNo: '', list: [] }],
    ['lines that are no list', { data: { data: 'x' } }, { expressName: '', expressNo: '', list: [] }],
  ])('%s', (_what, data, expected) => {
    expect(parcelTrace(data)).toEqual(expected);
  });
});
