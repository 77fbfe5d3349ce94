/*
 * Checks when a page's data counts as another user's, and when a tab page is told that it was
 * entered. The first suite replays short scripts of steps against one LoadedFor whose current user
 * is a plain variable, and judges the last answer. The second pushes router events by hand through
 * a Subject and ends the page through a captured destroy callback.
 */
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { LoadedFor, tabEntries } from './loaded-for';
import { pageLife } from './page-life';

describe('LoadedFor', () => {
  // Each step: 'load' records the user now signed in, 'enter' asks whether the data is another's, 'forget' drops it.
  it.each<[string, [string, unknown][], boolean]>([
    ['nothing loaded yet: nothing to drop', [['enter', 12]], false],
    ['a return by the same member', [['load', 12], ['enter', 12]], false],
    ['the same id as number and as text', [['load', 12], ['enter', '12']], false],
    ['a guest who logged in meanwhile', [['load', ''], ['enter', 12]], true],
    ['a member who logged out meanwhile', [['load', 12], ['enter', '']], true],
    ['another account', [['load', 12], ['enter', 13]], true],
    ['an absent id is a guest too', [['load', undefined], ['enter', '']], false],
    ['loaded again for the new user: no more change', [['load', ''], ['load', 12], ['enter', 12]], false],
    ['dropped data is nobody\'s', [['load', 12], ['forget', 12], ['enter', '']], false],
  ])('%s', (_what, steps, changed) => {
    let user: unknown = '';
    const loaded = new LoadedFor(() => user);
    let answer = false;
    for (const [step, id] of steps) {
      // The user switches before the step runs, since LoadedFor asks for the id at each call: load
      // '' then enter 12 compares '' with '12' and gives true.
      user = id;
      if (step === 'load') loaded.loading();
      else if (step === 'forget') loaded.forget();
      else answer = loaded.changed();
    }
    expect(answer).toBe(changed);
  });
});

describe('tabEntries', () => {
  it('calls back on each finished navigation to the tab, and no more once the page is gone', () => {
    const events = new Subject<unknown>();
    let destroy = () => undefined as void;
    const life = pageLife({ onDestroy: (fn: () => void) => ((destroy = fn), () => undefined) });
    const entered = vi.fn();
    // The router is passed in because the default would call inject, which fails outside an
    // injection context.
    tabEntries('/tabs/weizhan', life, entered, { events } as unknown as Router);
    events.next(new NavigationStart(1, '/tabs/weizhan'));
    events.next(new NavigationEnd(1, '/tabs/weizhan', '/tabs/weizhan'));
    events.next(new NavigationEnd(2, '/tabs/me', '/tabs/me'));
    expect(entered).toHaveBeenCalledTimes(1);
    destroy();
    events.next(new NavigationEnd(3, '/tabs/weizhan', '/tabs/weizhan'));
    // An unobserved Subject shows that the subscription itself ended.
    expect([entered.mock.calls.length, events.observed]).toEqual([1, false]);
  });
});
