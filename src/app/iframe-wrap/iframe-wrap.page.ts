import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { webAddress } from '../utils/web-address';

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
    // The address comes from the server's route text: only a web page is framed, since a
    // javascript: or data: address in a frame would run inside the app. Marked trusted only after
    // that check.
    const address = webAddress(params.get('url'))?.href;
    this.url = address ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(address) : null;
  }
}
