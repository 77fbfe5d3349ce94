import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../../utils/global.service';
import { HomeAudioRowComponent } from './home-audio-row.component';

describe('HomeAudioRowComponent', () => {
  it.each([
    ['the current track while playing', { id: '5' }, true, true],
    ['the current track while paused', { id: 5 }, false, false],
    ['another track', { id: 6 }, true, false],
    ['no current track', undefined, true, false],
  ])('%s', (_what, current, playing, marked) => {
    TestBed.configureTestingModule({ declarations: [HomeAudioRowComponent] });
    const global = TestBed.inject(GlobalService);
    global.set('AUDIO', current);
    global.set('IS_PLAY', playing);
    const fixture = TestBed.createComponent(HomeAudioRowComponent);
    fixture.componentRef.setInput('audio', { id: 5, name: '第一讲' });
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector('.audio-row')!;
    expect(row.classList.contains('playing')).toBe(marked);
    expect(row.querySelectorAll('.bars i').length).toBe(marked ? 3 : 0);
  });

  it('a tap reports its track and does not reach the card around it', () => {
    TestBed.configureTestingModule({ declarations: [HomeAudioRowComponent] });
    const fixture = TestBed.createComponent(HomeAudioRowComponent);
    const track = { id: 5, course_id: 1 };
    fixture.componentRef.setInput('audio', track);
    fixture.detectChanges();
    const outer = vi.fn();
    (fixture.nativeElement as HTMLElement).addEventListener('click', outer);
    const played: unknown[] = [];
    fixture.componentInstance.tapTrack.subscribe((t) => played.push(t));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.audio-row')!.click();
    expect(played).toEqual([track]);
    expect(outer).not.toHaveBeenCalled();
  });
});
