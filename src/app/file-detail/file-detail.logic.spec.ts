/*
 * Pins the pure rules of the file page with tables of inputs and results: whether a tap buys or
 * downloads, how an address is encoded, and how progress becomes a percentage. Flags appear both
 * as numbers and as strings, since both forms must give the same outcome.
 */
import { downloadKind, downloadPercent, mustBuyFirst, prepareDownloadAddress } from './file-detail.logic';

describe('file detail rules', () => {
  // member × need_pay × member_need_pay × is_pay → what a tap on "下载文件" does
  it.each<[boolean, unknown, unknown, unknown, 'buy' | 'free' | 'pay']>([
    [true, 1, 0, 0, 'pay'],
    [true, 1, 1, 0, 'buy'],
    [true, 1, 1, 1, 'pay'],
    [true, 0, 0, 0, 'free'],
    [true, 0, 1, 0, 'buy'],
    [false, 1, 0, 0, 'buy'],
    [false, '1', '1', '0', 'buy'],
    [false, 1, 1, 1, 'pay'],
    [false, '1', 0, '1', 'pay'],
    [false, 0, 1, 0, 'free'],
    [false, '0', '0', 0, 'free'],
  ])('member %s, need_pay %j, member_need_pay %j, is_pay %j: %s', (isVip, need_pay, member_need_pay, is_pay, outcome) => {
    const file = { need_pay, member_need_pay, is_pay } as Parameters<typeof mustBuyFirst>[1];
    // Asks in the page's order: the purchase rule first, the kind only if it lets the file
    // through. A member with need_pay 0 but member_need_pay 1 must therefore buy, although the
    // kind alone would be "free".
    expect(mustBuyFirst(isVip, file) ? 'buy' : downloadKind(file)).toBe(outcome);
  });

  // An empty string must not pass for 0, although Number('') is 0.
  it('knows no kind for a price flag that is neither 0 nor 1', () => {
    expect(downloadKind({ need_pay: '' })).toBeUndefined();
    expect(downloadKind({ need_pay: 2 })).toBeUndefined();
  });

  it.each([
    ['backslashes', 'http://h/media\\library\\a.pdf', 'http://h/media/library/a.pdf'],
    ['Chinese', 'http://h/兰亭.pdf', 'http://h/%E5%85%B0%E4%BA%AD.pdf'],
    ['blanks', 'http://h/a b.pdf', 'http://h/a%20b.pdf'],
    ['a percent sign, encoded too', 'http://h/100%.pdf', 'http://h/100%25.pdf'],
    ['an encoded name, encoded again', 'http://h/%E5.pdf', 'http://h/%25E5.pdf'],
    ['"#" and the reserved characters, kept', "http://h/a;b?c=1&d=$+,@:!~*'()#top", "http://h/a;b?c=1&d=$+,@:!~*'()#top"],
    ['brackets and quotes', 'http://h/[a]"b"<c>', 'http://h/%5Ba%5D%22b%22%3Cc%3E'],
    ['a lone surrogate', 'http://h/\ud800.pdf', 'http://h/%EF%BF%BD.pdf'],
  ])('prepares an address with %s', (_what, address, expected) => {
    expect(prepareDownloadAddress(address)).toBe(expected);
  });

  // Percentages are rounded down: 199 of 200 is 99.5 and shows 99, so 100 appears only when
  // everything has loaded. A total of 0 gives undefined even when the length is called computable,
  // which avoids a division by zero.
  it.each([
    [{ loaded: 0, total: 200, lengthComputable: true }, 0],
    [{ loaded: 1, total: 3, lengthComputable: true }, 33],
    [{ loaded: 199, total: 200, lengthComputable: true }, 99],
    [{ loaded: 200, total: 200, lengthComputable: true }, 100],
    [{ loaded: 50, total: 0, lengthComputable: false }, undefined],
    [{ loaded: 50, total: 0, lengthComputable: true }, undefined],
  ])('the percentage of %j is %j', (progress, expected) => {
    expect(downloadPercent(progress)).toBe(expected);
  });
});
