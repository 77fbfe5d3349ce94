import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { serverOrigin } from '../utils/settings';

/**
 * What server HTML may hold, by who wrote it:
 * - `operator`: the academy's own pages (lesson bodies, coupon rules, notices, the update notes
 *   of the version check, replies): paragraphs, `style` attributes, pictures and links stay;
 *   scripts, event-handler attributes, `javascript:` addresses, forms and their fields, frames,
 *   style sheets, `id` attributes and boxes fixed to the screen go.
 * - `review`: what buyers wrote on the review page: text in paragraphs and line breaks, and
 *   pictures (their `src` alone) that this server or the app itself holds.
 */
export type HtmlProfile = 'operator' | 'review';

const OPERATOR: Config = {
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'link', 'dialog'],
  FORBID_ATTR: ['id', 'form', 'formaction'],
};

const REVIEW: Config = {
  ALLOWED_TAGS: ['p', 'br', 'img'],
  ALLOWED_ATTR: ['src'],
};

/** Positions that take a box out of the page onto the screen. */
const SCREEN_POSITION = /^(?:fixed|sticky)$/i;

/** Whether a picture address is the back-end's or the app's own (never a third party's). */
function isOwnPicture(src: string): boolean {
  try {
    const origin = new URL(src, document.baseURI).origin;
    return origin === serverOrigin() || origin === location.origin;
  } catch {
    return false;
  }
}

function operatorPurifier(): Purifier {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const style = (node as HTMLElement).style;
    if (!style || !SCREEN_POSITION.test(style.position)) return;
    style.removeProperty('position');
    if (style.length === 0) node.removeAttribute('style');
  });
  return purifier;
}

function reviewPurifier(): Purifier {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !isOwnPicture(node.getAttribute('src') ?? '')) node.remove();
  });
  return purifier;
}

const purifiers = new Map<HtmlProfile, Purifier>();

/** Cleans server HTML by its profile (the operator's unless named). */
export function sanitizeServerHtml(html: string, profile: HtmlProfile = 'operator'): string {
  let purifier = purifiers.get(profile);
  if (!purifier) {
    purifier = profile === 'review' ? reviewPurifier() : operatorPurifier();
    purifiers.set(profile, purifier);
  }
  return purifier.sanitize(html, profile === 'review' ? REVIEW : OPERATOR) as string;
}

/**
 * Server HTML as trusted markup for `[innerHTML]`, cleaned by a named profile
 * (`html | safeHtml: 'review'`; the operator's by default). Angular's own sanitiser would strip
 * the `style` attributes the operators' pages depend on, so the markup is cleaned here and then
 * handed over as trusted.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, profile: HtmlProfile = 'operator'): SafeHtml | string {
    if (value === null || value === undefined || value === '') return '';
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(String(value), profile));
  }
}
