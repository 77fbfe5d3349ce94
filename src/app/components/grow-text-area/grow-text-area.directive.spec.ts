import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { GrowTextAreaModule } from './grow-text-area.module';

@Component({
  template: `<textarea appGrowTextArea [(ngModel)]="text"></textarea>`,
  imports: [FormsModule, GrowTextAreaModule],
})
class HostComponent {
  text = '';
}

/** The test page has no layout: a line of 20 px per text line stands in for the box's content height. */
function withLineHeight(area: HTMLTextAreaElement): void {
  Object.defineProperty(area, 'scrollHeight', { get: () => 20 * Math.max(1, area.value.split('\n').length) });
}

describe('GrowTextAreaDirective', () => {
  async function open() {
    const fixture = TestBed.createComponent(HostComponent);
    const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    withLineHeight(area);
    fixture.detectChanges();
    await fixture.whenStable();
    const type = (value: string) => {
      area.value = value;
      area.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const setModel = async (value: string) => {
      fixture.componentInstance.text = value;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((frame) => requestAnimationFrame(frame));
    };
    return { area, type, setModel };
  }

  it.each([
    ['typed lines grow the box', ['a\nb\nc'], [], '60px'],
    ['deleted lines shrink it again', ['a\nb\nc', 'a'], [], '20px'],
    ['a value set by the page fits (a restored answer)', [], ['a\nb'], '40px'],
    ['a box emptied by the page after sending shrinks', ['a\nb\nc\nd'], [''], '20px'],
  ])('%s', async (_what, typed, modelValues, height) => {
    const { area, type, setModel } = await open();
    for (const value of typed) type(value);
    for (const value of modelValues) await setModel(value);
    expect(area.style.height).toBe(height);
  });
});
