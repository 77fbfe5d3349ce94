import { TestBed } from '@angular/core/testing';
import { GroupBuyProgressComponent, GroupBuyStep, groupBuyProgress } from './group-buy-progress.component';

const steps = (...people: number[]): GroupBuyStep[] => people.map((full_num, i) => ({ full_num, price: 100 - i * 10 }));

describe('groupBuyProgress', () => {
  it.each([
    ['15 joined of steps 0/10/20/50 ends halfway between 10 and 20', steps(0, 10, 20, 50), 15, 50],
    ['5 joined of steps 0/10 is halfway', steps(0, 10), 5, 50],
    ['exactly on a step', steps(0, 10, 20, 50), 20, 66.67],
    ['at the last step', steps(0, 10, 20, 50), 50, 100],
    ['above the last step', steps(0, 10, 20, 50), 80, 100],
    ['nobody yet', steps(0, 10, 20), 0, 0],
    ['one step', steps(0), 7, 0],
    ['no steps', [], 7, 0],
    ['not a number: no bar', steps(0, 10), NaN, null],
  ])('%s', (_what, list, joined, expected) => {
    expect(groupBuyProgress(list, joined)).toBe(expected);
  });
});

describe('GroupBuyProgressComponent', () => {
  function render(list: GroupBuyStep[], joinNum: unknown) {
    const fixture = TestBed.createComponent(GroupBuyProgressComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('joinNum', joinNum);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return {
      component: fixture.componentInstance,
      redTicks: el.querySelectorAll('.tick.on').length,
      bar: el.querySelector<HTMLElement>('.bar'),
      people: [...el.querySelectorAll('.people .col')].map((c) => c.textContent?.trim()),
    };
  }

  beforeEach(() => TestBed.configureTestingModule({ declarations: [GroupBuyProgressComponent] }));

  it('draws a bar of one and a half columns for 15 joined of 0/10/20/50, with the two steps reached in red', () => {
    const view = render(steps(0, 10, 20, 50), '15');
    expect(view.component.currNum).toBe(15);
    expect(view.component.progress).toBe(50);
    expect(view.bar?.style.width).toBe('150%');
    expect(view.redTicks).toBe(2);
    expect(view.people).toEqual(['0', '10', '20', '50', '(人)']);
  });

  it.each([['x'], [''], [undefined]])('a count of %j reaches no step and draws no bar', (joinNum) => {
    const view = render(steps(0, 10), joinNum);
    expect(view.redTicks).toBe(0);
    expect(view.bar).toBeNull();
  });
});
