/*
 * Tests the rich-text page as one end of an exchange over `Events`: the page publishes
 * `get_richText_` plus its `from` parameter, and whoever opened it answers on `render_richText_`
 * plus the same value. `open` renders the page with given route parameters, and the tests play the
 * asker on the shared bus. They check the order of listening and asking, the spinner, replacement
 * by later answers, and the end of listening on destroy.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Events } from '../utils/events.service';
import { RichTextPage } from './rich-text.page';
import { RichTextPageModule } from './rich-text.module';

describe('RichTextPage', () => {
  let events: Events;

  beforeEach(() => {
    // A new bus for each test, so listeners of pages from earlier tests cannot hear or answer.
    events = new Events();
  });

  function open(params: Record<string, string>) {
    TestBed.configureTestingModule({
      imports: [RichTextPageModule],
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        { provide: Events, useValue: events },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      ],
    });
    const fixture = TestBed.createComponent(RichTextPage);
    fixture.detectChanges();
    // Runs change detection before reading, so a test can publish an answer and look at the result
    // straight away.
    const body = () => {
      fixture.detectChanges();
      const root: HTMLElement = fixture.nativeElement;
      return {
        spinning: !!root.querySelector('.loading-tip ion-spinner'),
        html: root.querySelector('.rich-text')!.innerHTML,
        title: root.querySelector('ion-title')!.textContent!.trim(),
      };
    };
    return { fixture, page: fixture.componentInstance, body };
  }

  it('asks its asker only after listening, so an answer given at once is not lost', () => {
    // An asker that answers while the question is being delivered, as the home tab may.
    const asked = vi.fn(() => events.publish('render_richText_/tabs/home', { content: '<p>每日临帖一页</p>' }));
    // Subscribed before the page opens, since the question is published while it opens and a later
    // listener would miss it.
    events.subscribe('get_richText_/tabs/home', asked);

    const { page, body } = open({ from: '/tabs/home', title: '自修课规则' });

    expect(asked).toHaveBeenCalledTimes(1);
    // The question carries no arguments; the topic name alone says who is asked.
    expect(asked).toHaveBeenCalledWith();
    expect(page.loaded).toBe(true);
    expect(body()).toEqual({ spinning: false, html: '<p>每日临帖一页</p>', title: '自修课规则' });
  });

  it('spins with an empty body until an answer comes, and a later answer replaces the first', () => {
    const { body } = open({ from: '/my-message', title: '消息详情' });
    expect(body()).toEqual({ spinning: true, html: '', title: '消息详情' });

    events.publish('render_richText_/my-message', { content: '<p>第一条</p>', from: '/my-message' });
    expect(body().html).toBe('<p>第一条</p>');

    // This answer has no `from` and is still shown, so the page goes by the topic and not by the
    // payload.
    events.publish('render_richText_/my-message', { content: '<p>第二条</p>' });
    expect(body()).toEqual({ spinning: false, html: '<p>第二条</p>', title: '消息详情' });
  });

  // An answer of whatever shape ends the wait: `loaded` follows the arrival of the event, not the
  // presence of content, so an empty detail does not spin forever.
  it.each([
    ['no payload', undefined],
    ['a payload without content', {}],
    ['an empty detail', { content: '' }],
  ])('ends the spinner with an empty body on %s', (_name, payload) => {
    const { page, body } = open({ from: '/my-message', title: '消息详情' });
    events.publish('render_richText_/my-message', payload);
    expect(page.loaded).toBe(true);
    expect(body()).toEqual({ spinning: false, html: '', title: '消息详情' });
  });

  // The answer goes out on the topic of /my-message while the page was opened from /tabs/home, so
  // it must go on spinning.
  it("hears only its own asker's answers", () => {
    const { page, body } = open({ from: '/tabs/home', title: '' });
    events.publish('render_richText_/my-message', { content: '<p>别人的</p>' });
    expect(page.loaded).toBe(false);
    expect(body()).toEqual({ spinning: true, html: '', title: '' });
  });

  it('stops listening when destroyed, leaving other listeners of the topic alone', () => {
    const other = vi.fn();
    // A second listener on the same topic: it must still get the late answer, which shows that the
    // page removes its own handler and not the whole topic.
    events.subscribe('render_richText_/tabs/home', other);
    const { fixture, page } = open({ from: '/tabs/home', title: '自修课规则' });

    fixture.destroy();
    events.publish('render_richText_/tabs/home', { content: '<p>迟到的</p>' });

    // The component object outlives its fixture, so its fields can still be read to show that the
    // late answer did not reach it.
    expect(page.loaded).toBe(false);
    expect(page.content).toBe('');
    expect(other).toHaveBeenCalledTimes(1);
  });
});
