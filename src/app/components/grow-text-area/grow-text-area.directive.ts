import { Directive, DoCheck, ElementRef, HostListener, inject } from '@angular/core';

/**
 * The height a text area needs for its whole text. `auto` first, so a box that held more text
 * shrinks again; the box's own `min-height` and `max-height` still hold.
 */
export function growTextArea(area: HTMLTextAreaElement): void {
  area.style.height = 'auto';
  area.style.height = `${area.scrollHeight}px`;
}

/**
 * `<textarea appGrowTextArea>`: the box grows and shrinks with its text, by script, as the phone
 * web views do not all size a text area by its content. It fits on every typed change and
 * whenever its value is set from the page (a restored answer, a box emptied after sending).
 */
@Directive({
  selector: 'textarea[appGrowTextArea]',
  standalone: false,
})
export class GrowTextAreaDirective implements DoCheck {
  private readonly area = inject<ElementRef<HTMLTextAreaElement>>(ElementRef).nativeElement;
  private fitted: string | null = null;

  @HostListener('input')
  fit(): void {
    this.fitted = this.area.value;
    growTextArea(this.area);
  }

  ngDoCheck(): void {
    this.check();
    // A form model writes the value in a microtask after the check that changed it: fitted
    // again before the next frame is drawn.
    requestAnimationFrame(() => this.check());
  }

  private check(): void {
    if (this.area.value !== this.fitted) this.fit();
  }
}
