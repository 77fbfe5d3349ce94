/*
 * Exercises `pageMedia` on real DOM elements whose `paused`, `play` and `pause` are replaced. Each
 * table row names the elements and whether they play, the options, and the expected `[pauses,
 * plays]` counts after one enter, leave and enter.
 */
import { pageMedia } from './page-media';

/** A media element whose play and pause are recorded (the test page plays nothing itself). */
function media(tag: 'video' | 'audio', playing: boolean): HTMLMediaElement {
  const el = document.createElement(tag);
  let paused = !playing;
  // An own getter shadows the read-only `paused` of the prototype, so `leave()` sees the state
  // that the two mocks below change.
  Object.defineProperty(el, 'paused', { get: () => paused });
  el.pause = vi.fn(() => void (paused = true));
  el.play = vi.fn(async () => void (paused = false));
  return el;
}

describe('pageMedia', () => {
  it.each([
    ['a playing video pauses, and stays paused on return', { video: true }, {}, { video: [1, 0] }],
    ['with resume, the playing video starts again on return', { video: true }, { resume: true }, { video: [1, 1] }],
    ['a paused video is left alone and not started on return', { video: false }, { resume: true }, { video: [0, 0] }],
    ['audio of the page pauses too', { audio: true }, {}, { audio: [1, 0] }],
    ['only the one that played resumes', { video: true, audio: false }, { resume: true }, { video: [1, 1], audio: [0, 0] }],
  ])('%s', (_what, playing: Partial<Record<'video' | 'audio', boolean>>, options, calls: Partial<Record<'video' | 'audio', number[]>>) => {
    const host = document.createElement('div');
    const els: Partial<Record<'video' | 'audio', HTMLMediaElement>> = {};
    for (const [tag, on] of Object.entries(playing) as ['video' | 'audio', boolean][]) host.appendChild((els[tag] = media(tag, on)));
    // `enter()` resumes only connected elements; with the host outside the document, the rows with
    // `resume` would count no plays.
    document.body.appendChild(host);
    const life = pageMedia(options, host);
    // Nothing has been remembered by a `leave()` yet, so even with `resume` this adds no play
    // call.
    life.enter(); // the first entry starts nothing
    life.leave();
    life.enter();
    for (const [tag, [pauses, plays]] of Object.entries(calls) as ['video' | 'audio', number[]][]) {
      expect([vi.mocked(els[tag]!.pause).mock.calls.length, vi.mocked(els[tag]!.play).mock.calls.length]).toEqual([pauses, plays]);
    }
    host.remove();
  });

  it('a second entry resumes nothing more, and an element gone meanwhile is not started', () => {
    const host = document.createElement('div');
    const [kept, gone] = [media('video', true), media('video', true)];
    host.append(kept, gone);
    document.body.appendChild(host);
    const life = pageMedia({ resume: true }, host);
    life.leave();
    // The element is still among those `leave()` remembered, but `isConnected` is now false and
    // `enter()` passes over it.
    gone.remove();
    life.enter();
    // The first `enter()` emptied the remembered list, so `kept.play` stays at one call.
    life.enter();
    expect([vi.mocked(kept.play).mock.calls.length, vi.mocked(gone.play).mock.calls.length]).toEqual([1, 0]);
    host.remove();
  });
});
