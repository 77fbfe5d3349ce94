/*
 * Checks how the server's section lists become filter entries and track groups. The filter
 * reverses the reply and puts a whole-course entry in front, while the groups keep the reply's
 * order.
 */
import { buildFilterList, groupsOf, subTitleOf } from './course-sections.logic';

describe('the section lists', () => {
  // In the first row "4" and 2 are added as numbers, giving 6 for the whole course; joining them
  // as text would fail here.
  it.each([
    ['sections in reverse, the whole course first with their sum', [{ id: 3, name: 'c', audio_num: '4' }, { id: 1, name: 'a', audio_num: 2 }], [['', '全部', '已更新6讲'], [1, 'a', '已更新2讲'], [3, 'c', '已更新4讲']]],
    ['counts that are no numbers count 0', [{ id: 1, name: 'a', audio_num: 'x' }, { id: 2, name: 'b', audio_num: null }, { id: 3, name: 'c', audio_num: '5' }], [['', '全部', '已更新5讲'], [3, 'c', '已更新5讲'], [2, 'b', '已更新0讲'], [1, 'a', '已更新0讲']]],
    ['no sections', [], [['', '全部', '已更新0讲']]],
    ['a reply without a list', null, [['', '全部', '已更新0讲']]],
  ])('filter: %s', (_what, data, expected) => {
    expect(buildFilterList(data).map((s) => [s.id, s.name, s.subTitle])).toEqual(expected);
  });

  it('keeps the reply order of the whole-course groups, with an empty list where none came', () => {
    const groups = groupsOf([{ id: 1, name: 'a', audio_num: 1, list: [{ id: 9 }] }, { id: 2, name: 'b', audio_num: '3', list: null }]);
    expect(groups.map((g) => [g.id, g.subTitle, g.list.length])).toEqual([
      [1, '已更新1讲', 1],
      [2, '已更新3讲', 0],
    ]);
    // A missing reply yields an empty array, so callers can loop over the result without a check.
    expect(groupsOf(undefined)).toEqual([]);
    expect(subTitleOf(NaN)).toBe('已更新0讲');
  });
});
