/*
 * Checks the bus through its public calls: handlers are subscribed, a topic is published, and a
 * local list shows who ran and in which order. The list can be read right after `publish`, since
 * handlers run before it returns. The return values count too: `publish` gives one result per
 * handler or null, and `unsubscribe` says whether it removed anything.
 */
import { TestBed } from '@angular/core/testing';
import { Events, RichTextPayload } from './events.service';

describe('Events', () => {
  it('reaches the subscribers in order while publishing, with the publisher\'s arguments', () => {
    const events = TestBed.inject(Events);
    const heard: string[] = [];
    events.subscribe('render_richText_home', (p) => heard.push(`a:${p?.content}`));
    events.subscribe('render_richText_home', (p) => heard.push(`b:${p?.content}`));
    events.subscribe('render_richText_other', () => heard.push('other'));
    events.publish('render_richText_home', { content: '<p>规则</p>' });
    expect(heard).toEqual(['a:<p>规则</p>', 'b:<p>规则</p>']);
  });

  it.each([
    ['one handler', true, ['kept']],
    ['every handler', false, []],
  ])('unsubscribing %s leaves the rest', (_what, one, expected) => {
    const events = TestBed.inject(Events);
    const heard: string[] = [];
    const gone = () => heard.push('gone');
    events.subscribe('pause', gone);
    events.subscribe('pause', () => heard.push('kept'));
    // With `undefined` as the handler the whole topic is dropped, so "kept" goes as well; both
    // forms answer true.
    expect(events.unsubscribe('pause', one ? gone : undefined)).toBe(true);
    events.publish('pause');
    expect(heard).toEqual(expected);
    expect(events.unsubscribe('resumePlay')).toBe(false);
  });

  it('lets a handler leave while its topic is published, and answers null with nobody listening', () => {
    const events = TestBed.inject(Events);
    const heard: string[] = [];
    // Leaving in mid-publish shortens the stored list. `publish` walks a copy; on the list itself
    // "stays" would move from index 1 to 0 and be skipped in the first round.
    const once = () => {
      heard.push('once');
      events.unsubscribe('get_richText_home', once);
    };
    events.subscribe('get_richText_home', once, () => heard.push('stays'));
    expect(events.publish('get_richText_home')).toHaveLength(2);
    events.publish('get_richText_home');
    expect(heard).toEqual(['once', 'stays', 'stays']);
    expect(events.publish('closeViewer')).toBeNull();
  });

  // The type check fails if a marked line stops being an error. The calls still run, harmlessly,
  // because nobody has subscribed.
  it('turns a mistyped topic or payload away at compile time', () => {
    const events = TestBed.inject(Events);
    const payload: RichTextPayload = { content: 'x' };
    // @ts-expect-error no such topic
    events.publish('closeViewr');
    // @ts-expect-error the rich-text answer carries a payload record, not text
    events.publish('render_richText_home', 'x');
    // @ts-expect-error the player topics carry nothing
    events.publish('pause', payload);
    expect(events.publish('render_richText_home', payload)).toBeNull();
  });
});
