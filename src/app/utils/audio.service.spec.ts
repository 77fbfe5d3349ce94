/*
 * Drives the real audio service against the real store and event bus, with no player present.
 * `setUp` puts a current track into the store and subscribes to the player's topics; each test
 * then calls the service and reads what was heard and what the store holds. Without any waiting in
 * between, the tests also require topics to be delivered synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { AudioItem } from '../models';
import { AudioService } from './audio.service';
import { Events } from './events.service';
import { GlobalService } from './global.service';

describe('AudioService', () => {
  const list: AudioItem[] = [{ id: 1, name: 'a' }, { id: '2', name: 'b' }, { id: 3, name: 'c' }];

  // The default `{}` stands for no current track: it has no id to match a record of `list`.
  function setUp(current: AudioItem | Record<string, never> = {}) {
    const global = TestBed.inject(GlobalService);
    const events = TestBed.inject(Events);
    global.set('AUDIO', current);
    global.set('HISTORYLIST', []);
    global.set('IS_SHOW', false);
    const heard: { topic: string; audio: unknown; list: unknown; show: unknown }[] = [];
    for (const topic of ['resetList', 'resumePlay', 'pause'] as const) {
      // What a subscriber finds in the store while the topic is published.
      events.subscribe(topic, () => heard.push({ topic, audio: global.state.AUDIO, list: global.state.HISTORYLIST, show: global.state.IS_SHOW }));
    }
    return { service: TestBed.inject(AudioService), global, heard };
  }

  // Valid indexes for the three records are 0 to 2, so 3 is the first one past the end; it, -1 and
  // 1.5 fall back to 0.
  it.each<[string, number | undefined, number]>([
    ['no index', undefined, 0],
    ['index 2', 2, 2],
    ['index -1 (a remembered track not in the list)', -1, 0],
    ['an index past the end', 3, 0],
    ['a fractional index', 1.5, 0],
  ])('%s starts record %s with a new list, the store written before "resetList"', (_what, start, index) => {
    // Id 99 is not in `list`, so the resume branch cannot be taken.
    const { service, global, heard } = setUp({ id: 99 });
    service.playAll(list, start);
    expect(heard).toEqual([{ topic: 'resetList', audio: list[index], list, show: true }]);
    expect(global.state.LOCK_PLAY).toBe(true);
  });

  // Record 1 of `list` has the text id "2", so the first row needs a comparison across types.
  // Neither side has an `audio_url`, which makes the addresses equal too.
  it.each<[string, unknown]>([
    ['the same id as a number', 2],
    ['the same id as text', '2'],
  ])('the current track (%s) is resumed, not restarted, and the list stays', (_what, currentId) => {
    const { service, global, heard } = setUp({ id: currentId as number });
    // A history list shorter than `list` makes an unwanted overwrite visible below.
    global.set('HISTORYLIST', [list[1]]);
    service.playAll(list, 1);
    expect(heard.map((h) => h.topic)).toEqual(['resumePlay']);
    expect(global.state.IS_SHOW).toBe(true);
    expect(global.state.HISTORYLIST).toEqual([list[1]]);
    expect(global.state.LOCK_PLAY).toBeFalsy();
  });

  it('the current track from another address (its downloaded file) is loaded from there with the new list', () => {
    // Same id 2, different `audio_url`: the id alone must not lead to "resumePlay", or the old
    // source would go on playing.
    const { service, global, heard } = setUp({ id: 2, audio_url: 'http://media/2.mp3' });
    const local = [{ id: 2, name: 'b', audio_url: 'blob:local-2' }];
    service.playAll(local, 0);
    expect(heard).toEqual([{ topic: 'resetList', audio: local[0], list: local, show: true }]);
    expect(global.state.LOCK_PLAY).toBe(true);
  });

  it('an empty list changes nothing', () => {
    const { service, global, heard } = setUp({ id: 1 });
    service.playAll([]);
    expect(heard).toEqual([]);
    expect(global.state.IS_SHOW).toBe(false);
  });

  it('pause publishes the toggle each time', () => {
    const { service, heard } = setUp();
    service.pause();
    service.pause();
    expect(heard.map((h) => h.topic)).toEqual(['pause', 'pause']);
  });
});
