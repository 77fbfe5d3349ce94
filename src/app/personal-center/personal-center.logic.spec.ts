/*
 * Checks the pure helpers behind the personal page with plain values, without Angular. The cases
 * cover how counters are shown and stored, how the latest grade is read, and how the menu, the
 * level strip and the download address are built.
 */
import { buildLevelList, buildMenu, downloadPageUrl, lastGrade, levelAttained, numsStore, shownNums } from './personal-center.logic';

describe('numsStore', () => {
  // The stored `messageNum` follows `noticeNewNum`: 0 notices and 5 replies store 0. An expected
  // null means "leave the store alone", which differs from zeros, since those clear the dot.
  it.each([
    ['unread notices set the dot and the count', { noticeNewNum: 3, messageNum: 0 }, { hasMessage: true, messageNum: 3 }],
    ['no unread notice clears the dot, whatever the new replies', { noticeNewNum: 0, messageNum: 5 }, { hasMessage: false, messageNum: 0 }],
    ['a missing count counts as none', { followNum: 2 }, { hasMessage: false, messageNum: 0 }],
    ['a count in digits counts alike', { noticeNewNum: '2' }, { hasMessage: true, messageNum: 2 }],
    ['no data object: nothing changes', null, null],
    ['a list is no data object', [1], null],
    ['text is no data object', 'x', null],
  ])('%s', (_what, data, expected) => {
    expect(numsStore(data)).toEqual(expected);
  });
});

describe('shownNums', () => {
  // The 9 notices must not leak into the result: `messageNum` stays 5 here, and an extra key would
  // fail the comparison.
  it.each([
    ['all given', { followNum: 1, fansNum: 2, messageNum: 5, noticeNewNum: 9 }, { followNum: 1, fansNum: 2, messageNum: 5 }],
    ['each missing one is 0', {}, { followNum: 0, fansNum: 0, messageNum: 0 }],
  ])('%s', (_what, nums, expected) => {
    expect(shownNums(nums)).toEqual(expected);
  });
});

describe('lastGrade', () => {
  // Only the first record counts, so a list must arrive newest first. A bare object is refused
  // even if it has a grade.
  it.each([
    ['the first record gives it', [{ grade: '中级' }, { grade: '初级' }], '中级'],
    ['an empty list gives none', [], ''],
    ['a first record without grade gives none', [{ id: 1 }], ''],
    ['a null grade gives none', [{ grade: null }], ''],
    ['no list gives none', { grade: '中级' }, ''],
  ])('%s', (_what, data, expected) => {
    expect(lastGrade(data)).toBe(expected);
  });
});

describe('the menu and the strip', () => {
  // The flag is stored text, so "false" would be truthy; only the exact text "true" earns the
  // badge.
  it.each([
    ['"true" shows the badge', 'true', 'New'],
    ['"false" shows none', 'false', ''],
    ['nothing stored shows none', null, ''],
  ])('update badge: %s', (_what, flag, badge) => {
    const row = buildMenu('1.0.9', flag).find((r) => r.name === '检测更新');
    expect(row).toMatchObject({ badge, version: '1.0.9', event: 'checkUpdate' });
  });

  it('has the twelve rows in order, the band after the messages and actions where no page opens', () => {
    const menu = buildMenu('', null);
    expect(menu.map((r) => r.name)).toEqual([
      '会员中心', '我的下载', '书法水平测试', '往期测评', '我的收藏', '支付流水', '任务列表', '我的收益', '我要吐槽', '我的消息', '检测更新', '分享APP',
    ]);
    expect(menu.filter((r) => r.border).map((r) => r.name)).toEqual(['我的消息']);
    // These three rows have no page to open, so each needs an event; a row with neither would do
    // nothing when tapped.
    expect(menu.filter((r) => !r.route).map((r) => r.event)).toEqual(['checkUserTest', 'checkUpdate', 'shareApp']);
  });

  it('draws levels 1 to 4 attained and 5 and 6 not, with their pictures', () => {
    const strip = buildLevelList();
    expect(strip.map((l) => l.icon)).toEqual(['012', '013', '014', '015', '016', '017'].map((n) => `assets/imgs/${n}.png`));
    // No current level is passed, so the default of 4 applies: 4 <= 4 is attained, 5 <= 4 is not.
    expect(strip.map((l) => levelAttained(l.level))).toEqual([true, true, true, true, false, false]);
  });

  it('the download page is a plain HTTP address on the server host', () => {
    // The host is used as given, so its port stays in the address.
    expect(downloadPageUrl('example.com:8100')).toBe('http://example.com:8100/ycz-d/index.html');
  });
});
