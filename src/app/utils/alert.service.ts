import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { IonicSafeString } from '@ionic/core/components';
import DOMPurify from 'dompurify';
import { sanitizeServerHtml } from '../pipes/safe-html.pipe';

/** The role of the confirming button: any other way out of a confirm counts as "取消". */
const CONFIRM_ROLE = 'confirm';

/**
 * Messages that wait for a tap, and yes/no questions, in the common alert look
 * (`ycz_alert_common`). Each promise settles once the alert is on screen; the answer arrives
 * through the callbacks.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertCtrl = inject(AlertController);
  private readonly config = inject(Config);
  private readonly zone = inject(NgZone);

  /**
   * One button. Its tap runs `callback` and closes the alert; a close by the backdrop (when
   * allowed) or the back button runs nothing.
   */
  async show(
    header: string,
    message: string,
    callback?: () => void,
    btnText = '确认',
    backdropDismiss = true,
  ): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'ycz_alert_common',
      header: this.headerText(header),
      message: this.messageMarkup(message),
      backdropDismiss,
      buttons: [
        {
          text: btnText || '确认',
          cssClass: 'confirm',
          role: CONFIRM_ROLE,
          // Run in the zone so that the screen refreshes after the callback.
          handler: () => this.zone.run(() => callback?.()),
        },
      ],
    });
    await alert.present();
  }

  /**
   * "取消" and "确认". "确认" runs `okCb`; every other close ("取消", the backdrop, the back
   * button) runs `cancelCb`, once.
   */
  async showConfirm(header: string, message: string, okCb?: () => void, cancelCb?: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'ycz_alert_common',
      header: this.headerText(header),
      message: this.messageMarkup(message),
      buttons: [
        { text: '取消', cssClass: 'cancel', role: 'cancel' },
        {
          text: '确认',
          cssClass: 'confirm',
          role: CONFIRM_ROLE,
          handler: () => this.zone.run(() => okCb?.()),
        },
      ],
    });
    void alert.onDidDismiss().then(({ role }) => {
      if (role !== CONFIRM_ROLE) this.zone.run(() => cancelCb?.());
    });
    await alert.present();
  }

  /** The header area stays even without a title. */
  private headerText(header: string | null | undefined): string {
    const text = header === null || header === undefined ? '' : String(header);
    return text.trim() === '' ? ' ' : text;
  }

  /**
   * Messages may hold plain markup (the update notes come in a block element). Where the kit
   * renders messages as markup it gets the cleaned markup; where it shows plain text it gets the
   * text content, so no tags appear on screen.
   */
  private messageMarkup(message: string | null | undefined): string | IonicSafeString {
    const raw = message === null || message === undefined ? '' : String(message);
    if (this.config.getBoolean('innerHTMLTemplatesEnabled', false)) {
      return new IonicSafeString(sanitizeServerHtml(raw));
    }
    if (!/[<&]/.test(raw)) return raw;
    // Parsed by the sanitiser so that script bodies vanish with their tags.
    return DOMPurify.sanitize(raw, { RETURN_DOM: true })?.textContent ?? '';
  }
}
