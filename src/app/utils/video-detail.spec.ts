/*
 * Checks that videoFromDetail builds the feed's video from a detail reply, and gives undefined
 * when the reply carries no usable record.
 */
import { videoFromDetail } from './video-detail';

describe('videoFromDetail', () => {
  it('copies the first video and puts the user flags of the reply in its place', () => {
    const record = { id: 7, name: '永字八法', isLike: 0, isFav: 0, like: 3 };
    // The second record, { id: 8 }, is dropped, and like: 3 survives because only isLike and isFav
    // are overwritten.
    const video = videoFromDetail({ success: true, message: '', data: { detail: [record, { id: 8 }], isLike: 1, isFav: 1 } });
    expect(video).toEqual({ id: 7, name: '永字八法', isLike: 1, isFav: 1, like: 3 });
    // A copy: the feed's changes never reach the reply's record.
    expect(video).not.toBe(record);
    expect(record.isLike).toBe(0);
  });

  it.each([
    ['a refusal', { success: false, message: '视频不存在', data: null }],
    ['no detail list', { success: true, message: '', data: { isLike: 1 } }],
    ['an empty detail list', { success: true, message: '', data: { detail: [], isLike: 1 } }],
    ['a detail that is no record', { success: true, message: '', data: { detail: ['x'] } }],
    ['no reply', undefined],
  ])('gives nothing for %s', (_what, res) => {
    // The cast keeps the rows' mixed shapes from having to satisfy the parameter's type.
    expect(videoFromDetail(res as never)).toBeUndefined();
  });
});
