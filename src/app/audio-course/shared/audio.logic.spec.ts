/*
 * Checks the text shown under a track and the card sent when a track is shared. The label cases
 * run as tables, so one row is one input with its exact expected string. The share case replaces
 * the share box with two mocks and compares what they receive.
 */
import { TRACK_SHARE_TEXT, listenLabel, shareTrack, studyLabel } from './audio.logic';

describe('studyLabel', () => {
  // Both ends are cut off: 120 reads as finished like 100, and -5 gives nothing like 0. Text such
  // as "37" counts as its number.
  it.each([
    [100, ' | 已学完'],
    [120, ' | 已学完'],
    [37, ' | 已学37%'],
    ['37', ' | 已学37%'],
    [0, ''],
    [-5, ''],
    [undefined, ''],
    [NaN, ''],
    ['', ''],
    ['abc', ''],
  ])('study mark of %j is %j', (percent, label) => {
    expect(studyLabel(percent)).toBe(label);
  });
});

describe('listenLabel', () => {
  // The last row pairs id 0 with the list [50]: indexing that list by "0" would find 50, so the
  // empty mark shows that lists are turned away before the lookup.
  it.each([
    ['count and progress', { id: 5, listen_num: 12 }, { '5': 37 }, '12人学过 | 已学37%'],
    ['a text id finds the numeric key', { id: '5', listen_num: '3' }, { '5': 100 }, '3人学过 | 已学完'],
    ['no progress of this track', { id: 6, listen_num: 12 }, { '5': 37 }, '12人学过'],
    ['no count', { id: 5 }, { '5': 0 }, '0人学过'],
    ['a broken count', { id: 5, listen_num: 'NaN' }, {}, '0人学过'],
    ['no progress record', { id: 5, listen_num: 1 }, undefined, '1人学过'],
    ['a progress list is no record', { id: 0, listen_num: 1 }, [50], '1人学过'],
  ])('%s', (_what, track, progress, label) => {
    expect(listenLabel(track, progress)).toBe(label);
  });
});

describe('shareTrack', () => {
  it.each([
    ['a named track', { id: 12, name: '第二讲 永字&八法' }, '第二讲 永字&八法'],
    ['a track without a name', { id: '12', name: null }, ''],
  ])('opens the sheet for %s, leading to the track page', async (_what, track, title) => {
    const shareBox = {
      openSheet: vi.fn(async () => ({}) as HTMLIonModalElement),
      shareUrl: vi.fn((route: string, params?: Record<string, unknown>) => `${route}?${JSON.stringify(params)}`),
    };
    await shareTrack(shareBox, track);
    // The route receives the id as given, number or text, while a null name has already become "".
    expect(shareBox.shareUrl).toHaveBeenCalledWith('audio-course-detail', { audioId: track.id, title });
    expect(shareBox.openSheet).toHaveBeenCalledWith({
      title,
      description: TRACK_SHARE_TEXT,
      thumb: '',
      webpageUrl: shareBox.shareUrl.mock.results[0].value,
    });
  });
});
