import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PhotoNewsItem } from '../../models';
import { GlobalService } from '../../utils/global.service';
import { CURR_GRAPHIC_KEY, GraphicCourseItemComponent } from './graphic-course-item.component';
import { GraphicCourseItemComponentModule } from './graphic-course-item.module';

describe('GraphicCourseItemComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;

  function render(data: PhotoNewsItem) {
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [GraphicCourseItemComponentModule],
      providers: [{ provide: Router, useValue: { navigate } }],
    });
    const fixture = TestBed.createComponent(GraphicCourseItemComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    return fixture;
  }

  it('two taps hand over the record itself twice, each a new address', () => {
    const article: PhotoNewsItem = { id: 7, title: '研墨的讲究', read_num: 3 };
    const fixture = render(article);
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.graphic-item')!;
    row.click();
    row.click();
    expect(TestBed.inject(GlobalService).state[CURR_GRAPHIC_KEY]).toBe(article);
    expect(navigate).toHaveBeenCalledTimes(2);
    const [first, second] = navigate.mock.calls.map(([commands]) => commands);
    expect(first[0]).toBe('/graphic-course-detail');
    expect(first[1].id).toBe(7);
    expect(second[1].random).toBeGreaterThan(first[1].random);
    expect(Math.abs(first[1].random - Date.now() / 1000)).toBeLessThan(5);
  });

  it('shows the counts the article page wrote back into the record', () => {
    const article: PhotoNewsItem = { id: 7, title: 't', read_num: 3, comment_num: 'x', publish_time: '2024-04-18 08:30:00', img_url: '' };
    const fixture = render(article);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.comments')!.textContent).toBe('0');
    expect(el.querySelector('.date')!.textContent).toBe('2024.4.18');
    expect(el.querySelector('.cover')).toBeNull();
    article.read_num = 4;
    fixture.detectChanges();
    expect(el.querySelector('.reads')!.textContent).toBe('4');
  });
});
