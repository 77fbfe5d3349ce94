/*
 * Renders the frame page through its own module and template, and checks which route addresses end
 * up in an iframe. `open` returns the page, its DOM and a spy on the call that marks an address
 * trusted, so a test can compare all three.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { DomSanitizer } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { IframeWrapPage } from './iframe-wrap.page';
import { IframeWrapPageModule } from './iframe-wrap.module';

describe('IframeWrapPage', () => {
  function open(params: Record<string, string>) {
    TestBed.configureTestingModule({
      imports: [IframeWrapPageModule],
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      ],
    });
    const sanitizer = TestBed.inject(DomSanitizer);
    // Set before the page is created, because the constructor does the marking. The spy still
    // calls through, so the template gets a usable value.
    const trust = vi.spyOn(sanitizer, 'bypassSecurityTrustResourceUrl');
    const fixture = TestBed.createComponent(IframeWrapPage);
    fixture.detectChanges();
    const frame: HTMLIFrameElement | null = fixture.nativeElement.querySelector('iframe');
    return { page: fixture.componentInstance, sanitizer, trust, frame, root: fixture.nativeElement as HTMLElement };
  }

  it('frames a web address under the given title', () => {
    const { page, sanitizer, frame, root } = open({ url: 'https://example.com/rules.html', title: '活动规则' });
    // `page.url` is a wrapper object, not text; sanitizing it for a resource URL gives back the
    // address inside.
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, page.url)).toBe('https://example.com/rules.html');
    expect(frame?.getAttribute('src')).toBe('https://example.com/rules.html');
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('活动规则');
  });

  // None of these is a web address, the empty text included, so `url` stays null and the template
  // draws no frame.
  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['']])(
    'opens nothing for %o and never marks it trusted',
    (url) => {
      const { page, trust, frame } = open({ url, title: 'x' });
      expect(page.url).toBeNull();
      expect(trust).not.toHaveBeenCalled();
      expect(frame).toBeNull();
    },
  );

  it('shows an empty title when the route gives none', () => {
    const { page, root } = open({ url: 'https://example.com/' });
    expect(page.title).toBe('');
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('');
  });
});
