/*
 * Pins down the pure helpers of the task lists with tables of inputs and expected results, with no
 * Angular setup.
 */
import { centreSide, progressText, receiveFailureText } from './task.logic';

describe('task lists', () => {
  // Flags may be numbers or numeric strings. Expiry is checked first, so [1, 1] gives 'expired';
  // undefined turns into NaN and falls through to 'receive'.
  it.each<[unknown, unknown, string]>([
    [0, 1, 'taken'],
    [0, 0, 'receive'],
    [1, 0, 'expired'],
    [1, 1, 'expired'],
    ['1', 1, 'expired'],
    ['0', '1', 'taken'],
    [undefined, undefined, 'receive'],
  ])('the task centre: is_expire %j, is_taked %j → %s', (is_expire, is_taked, side) => {
    expect(centreSide({ is_expire, is_taked } as never)).toBe(side);
  });

  it('shows the progress counts as sent', () => {
    expect(progressText({ invite_num: 2, regist_num: 5 })).toBe('任务进度(2/5)');
    expect(progressText({})).toBe('任务进度(/)');
  });

  it.each([
    ['您已领取过该任务', '您已领取过该任务'],
    ['', '领取任务失败'],
    [undefined, '领取任务失败'],
  ])('a refused "领取" with message %j shows %j', (message, shown) => {
    expect(receiveFailureText(message)).toBe(shown);
  });
});
