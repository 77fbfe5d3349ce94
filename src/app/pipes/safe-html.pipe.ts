import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * Cleans HTML written on the server (lesson bodies, coupon rules, notices, the update notes of
 * the version check) before it is put into the page: scripts, event-handler attributes and
 * `javascript:` addresses go; paragraphs, `style` attributes, pictures and links stay.
 */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

/**
 * Server HTML as trusted markup for `[innerHTML]`. Angular's own sanitiser would strip the
 * `style` attributes the operators' pages depend on, so the markup is cleaned here and then
 * handed over as trusted. Only server-made HTML comes through here; text that users typed is
 * shown as plain text (or escaped by whoever builds HTML around it).
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeHtml | string {
    if (value === null || value === undefined || value === '') return '';
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(String(value)));
  }
}
