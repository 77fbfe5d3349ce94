/*
 * Renders the tile through its module and reads the result back from the DOM, or from the output
 * after a click. The tests share no fixture: render builds one from the data and inputs it is
 * given.
 */
import { TestBed } from '@angular/core/testing';
import { VideoItem } from '../../models';
import { DailyVideoComponent } from './daily-video.component';
import { DailyVideoComponentModule } from './daily-video.module';

describe('DailyVideoComponent', () => {
  // Call it once per test, since TestBed refuses new configuration after a component was created.
  // Inputs are set before the first detectChanges, so the first drawing already has them.
  function render(data: VideoItem, inputs: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({ imports: [DailyVideoComponentModule] });
    const fixture = TestBed.createComponent(DailyVideoComponent);
    fixture.componentRef.setInput('data', data);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent ?? '';
    return { fixture, el, text };
  }

  // The no-break space stays even without names, so the last case expects that one character, not
  // an empty text.
  it.each([
    ['both names', { course_name: '名家示范', wechat_name: '周临池' }, '@名家示范\u00a0@周临池'],
    ['no course name', { wechat_name: '周临池' }, '\u00a0@周临池'],
    ['neither', {}, '\u00a0'],
  ])('the first line with %s', (_what, names, expected) => {
    expect(render({ id: 1, ...names }).text('.byline')).toBe(expected);
  });

  // The text '1' counts as liked, the month and day lose their leading zeros, and 'NaN' and ''
  // both become 0.
  it('shows the date, a red heart when liked, and 0 for missing or broken counts', () => {
    const { el, text } = render({ id: 1, name: '永字八法', create_time: '2024-05-06 09:00:00', isLike: '1', like: 'NaN', play_num: '' });
    expect(text('.name')).toBe('永字八法');
    expect(text('.date')).toBe('2024.5.6');
    expect(el.querySelector('.heart')!.classList.contains('liked')).toBe(true);
    expect(text('.likes')).toBe('0');
    expect(text('.plays')).toBe('0');
  });

  it.each([
    [true, true],
    [false, false],
  ])('full %s draws the wide form: %s', (full, wide) => {
    const { el } = render({ id: 1 }, { full });
    expect(el.querySelector('.daily-video')!.classList.contains('full')).toBe(wide);
  });

  it('a tap anywhere on the tile reports its index', () => {
    const { fixture, el } = render({ id: 1 }, { index: 3 });
    const played: number[] = [];
    fixture.componentInstance.play.subscribe((i) => played.push(i));
    el.querySelector<HTMLElement>('.info')!.click();
    expect(played).toEqual([3]);
  });
});
