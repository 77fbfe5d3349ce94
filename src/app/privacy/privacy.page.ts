import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { settings } from '../utils/settings';

/** The operator's privacy policy, a page of its web host shown in a frame under the app's toolbar. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrls: ['./privacy.page.scss'],
  standalone: false,
})
export class PrivacyPage {
  // The address is the deployment's own setting, fixed at build time, never text from outside.
  protected readonly privacyUrl: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    settings.privacyUrl,
  );
}
