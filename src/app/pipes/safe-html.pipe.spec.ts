import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PipesModule } from './pipes.module';
import { SafeHtmlPipe } from './safe-html.pipe';

@Component({
  imports: [PipesModule],
  template: `<div class="box" [innerHTML]="html | safeHtml"></div>`,
})
class HostComponent {
  html: string | null | undefined = '';
}

/** Renders the markup through the pipe and gives the container as the page shows it. */
function render(html: string | null | undefined): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html = html;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('.box');
}

describe('SafeHtmlPipe', () => {
  it.each([[''], [null], [undefined]])('%o shows nothing', (value) => {
    expect(TestBed.runInInjectionContext(() => new SafeHtmlPipe()).transform(value)).toBe('');
    expect(render(value).innerHTML).toBe('');
  });

  it('keeps styles, pictures and links, which the framework alone would strip of their styles', () => {
    const box = render(
      '<section style="color: red"><p style="text-indent: 2em">段落</p>' +
        '<img src="https://cdn.example/a.png" style="width: 100%"><a href="https://example.com/x">链接</a></section>',
    );
    expect(box.querySelector('section')!.style.color).toBe('red');
    expect(box.querySelector('p')!.style.textIndent).toBe('2em');
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(box.querySelector('img')!.style.width).toBe('100%');
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://example.com/x');
  });

  it.each([
    ['a script element', '<p>t</p><script>window.__hit = 1</script>', 'script', 'p'],
    ['an event attribute', '<img src="https://cdn.example/a.png" onerror="window.__hit = 1">', '[onerror]', 'img'],
    ['a javascript: address', '<a href="javascript:window.__hit = 1">x</a>', '[href]', 'a'],
    ['a frame', '<p>t</p><iframe src="https://evil.example/"></iframe>', 'iframe', 'p'],
  ])('removes %s and keeps the rest', (_what, html, removed, kept) => {
    const box = render(html);
    expect(box.querySelector(removed)).toBeNull();
    expect(box.querySelector(kept)).not.toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
