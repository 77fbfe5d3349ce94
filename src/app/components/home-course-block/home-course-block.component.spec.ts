/*
 * Checks the course block in two layers: first the mapping from a category value to a block kind,
 * then the rendered component with its child components. The component tests go through render,
 * which puts a stub in place of the router, and then click elements or read text, comparing what
 * the outputs emit and where the router is sent. The stub sits in a shared variable that render
 * refills, so a test has to render before it looks at navigate.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CourseItem } from '../../models';
import { HomeCourseBlockComponent, blockKind } from './home-course-block.component';
import { HomeCourseBlockComponentModule } from './home-course-block.module';

describe('blockKind', () => {
  // Matching is done on trimmed text, so the number 0 and the string '1' are both accepted, while
  // 3 has no case and ends in null.
  it.each([
    [0, 'audio'],
    ['1', 'video'],
    [2, 'article'],
    [3, null],
    ['', null],
    [undefined, null],
  ])('%j → %s', (category, kind) => {
    expect(blockKind(category)).toBe(kind);
  });
});

describe('HomeCourseBlockComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;

  function render(course: CourseItem) {
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ imports: [HomeCourseBlockComponentModule], providers: [{ provide: Router, useValue: { navigate } }] });
    const fixture = TestBed.createComponent(HomeCourseBlockComponent);
    // The input is required and the first detectChanges already reads it through the getters, so
    // it is set before that call.
    fixture.componentRef.setInput('course', course);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  const audioCourse: CourseItem = {
    id: 1,
    name: '兰亭序临习',
    category: 0,
    DailyListenAudioList: [
      { id: 11, name: '第一讲', course_id: 1 },
      { id: 12, name: '第二讲', course_id: 1 },
    ],
  };

  it('an audio card: its header opens the course page, "播放全部" and the rows only play', () => {
    const { fixture, el } = render(audioCourse);
    const requests: unknown[] = [];
    fixture.componentInstance.playAll.subscribe((r) => requests.push(r));
    expect(el.querySelector('.course-name')!.textContent).toContain('兰亭序临习 >');
    el.querySelector<HTMLElement>('.play-all')!.click();
    el.querySelectorAll<HTMLElement>('app-home-audio-row .audio-row')[1].click();
    // The second row carries id 12 and course_id 1; playTrack takes the track's own course_id
    // first and the course's id only when that is missing.
    expect(requests).toEqual([{ courseId: 1 }, { courseId: 1, audioId: 12 }]);
    // playCourse and the row's tap both stop propagation, so a click handler on an enclosing
    // element does not run openCourse as well.
    expect(navigate).not.toHaveBeenCalled();
    el.querySelector<HTMLElement>('.audio-head')!.click();
    expect(navigate).toHaveBeenCalledWith(['/audio-course', { courseId: 1, category: 0 }]);
  });

  it('a video block hands the tapped position and the course\'s own list', () => {
    const videos = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const { fixture, el } = render({ id: 9, name: '示范', category: '1', CourseVideoList: videos });
    const plays: { index: number; list: unknown[] }[] = [];
    fixture.componentInstance.playVideo.subscribe((p) => plays.push(p));
    const tiles = el.querySelectorAll<HTMLElement>('app-home-video-tile');
    expect([...tiles].map((t) => t.classList.contains('full'))).toEqual([true, false, false]);
    tiles[2].querySelector<HTMLElement>('.daily-video')!.click();
    expect(plays).toHaveLength(1);
    expect(plays[0].index).toBe(2);
    // toBe compares identity: the array has to pass through the videos getter and the tile
    // uncopied.
    expect(plays[0].list).toBe(videos);
    el.querySelector<HTMLElement>('.more')!.click();
    // openCourse converts the category with Number, so the string '1' reaches the route as 1.
    expect(navigate).toHaveBeenCalledWith(['/audio-course', { courseId: 9, category: 1 }]);
  });

  it('an article block lists its articles; another category draws nothing', () => {
    const articles = render({ id: 8, name: '漫谈', course_introduction: '一句话', category: 2, PhotoNewsList: [{ id: 1, title: 'a' }, { id: 2, title: 'b' }] });
    expect(articles.el.querySelectorAll('app-graphic-course-item')).toHaveLength(2);
    expect(articles.el.querySelector('.article-head .introduction')!.textContent).toBe('一句话');
    // render configures the test module again, which TestBed refuses once a component has been
    // created, hence the reset between the two renders.
    TestBed.resetTestingModule();
    const other = render({ id: 7, name: 'x', category: 5, DailyListenAudioList: [{ id: 1 }] });
    expect(other.el.textContent!.trim()).toBe('');
  });
});
