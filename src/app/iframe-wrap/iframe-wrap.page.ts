import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/**
 * The address as a web page to frame, or null. Only absolute http: and https: addresses pass:
 * the address comes from the server's route text, and a javascript: or data: address in a frame
 * would run inside the app.
 */
export function frameAddress(value: string | null | undefined): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** Any web page in a full-size frame under the app's toolbar, opened by route texts from the server. */
@Component({
  selector: 'app-iframe-wrap',
  templateUrl: './iframe-wrap.page.html',
  styleUrls: ['./iframe-wrap.page.scss'],
  standalone: false,
})
export class IframeWrapPage {
  /** The frame's source; null when the address is no web address, and then nothing is opened. */
  readonly url: SafeResourceUrl | null;
  readonly title: string;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.title = params.get('title') ?? '';
    const address = frameAddress(params.get('url'));
    // Marked trusted only after the scheme check above.
    this.url = address ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(address) : null;
  }
}
