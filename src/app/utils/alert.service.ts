import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { text } from './values';

/** The role of the confirming button: any other way out of a confirm counts as "取消". */
const CONFIRM_ROLE = 'confirm';

/**
 * Markup meant for an alert's message. Alerts take text; only a message wrapped with
 * `alertMarkup` (the update notes, which come inside a block element) is shown as markup, and
 * then only after the server-HTML sanitiser has removed scripts and event attributes.
 */
export interface AlertMarkup {
  readonly markup: string;
}

export function alertMarkup(html: string): AlertMarkup {
  return { markup: html };
}

export type AlertMessage = string | AlertMarkup;

/** What the service needs of a created alert before it shows it. */
interface CreatedAlert {
  querySelector?(selector: string): Element | null;
}

/**
 * Messages that wait for a tap, and yes/no questions, in the common alert look
 * (`ycz_alert_common`). Each promise settles once the alert is on screen; the answer arrives
 * through the callbacks.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertCtrl = inject(AlertController);
  private readonly zone = inject(NgZone);

  /**
   * One button. Its tap runs `callback` and closes the alert; a close by the backdrop (when
   * allowed) or the back button runs nothing.
   */
  async show(
    header: string,
    message: AlertMessage,
    callback?: () => unknown,
    btnText = '确认',
    backdropDismiss = true,
  ): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'ycz_alert_common',
      header: this.headerText(header),
      message: this.messageText(message),
      backdropDismiss,
      buttons: [
        {
          text: btnText || '确认',
          cssClass: 'confirm',
          role: CONFIRM_ROLE,
          handler: () => this.runAndClose(callback),
        },
      ],
    });
    await this.placeMarkup(alert, message);
    await alert.present();
  }

  /**
   * "取消" and "确认". "确认" runs `okCb`; every other close ("取消", the backdrop, the back
   * button) runs `cancelCb`, once.
   */
  async showConfirm(header: string, message: AlertMessage, okCb?: () => unknown, cancelCb?: () => unknown): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'ycz_alert_common',
      header: this.headerText(header),
      message: this.messageText(message),
      buttons: [
        { text: '取消', cssClass: 'cancel', role: 'cancel' },
        {
          text: '确认',
          cssClass: 'confirm',
          role: CONFIRM_ROLE,
          handler: () => this.runAndClose(okCb),
        },
      ],
    });
    void alert.onDidDismiss().then(({ role }) => {
      if (role !== CONFIRM_ROLE) this.zone.run(() => void cancelCb?.());
    });
    await this.placeMarkup(alert, message);
    await alert.present();
  }

  /**
   * Runs a button's callback in the zone (so that the screen refreshes after it) and closes the
   * alert whatever the callback returns: the kit would keep the alert open for a `false`, and
   * wait for a promise.
   */
  private runAndClose(callback: (() => unknown) | undefined): void {
    this.zone.run(() => {
      const result = callback?.();
      if (result instanceof Promise) result.catch((error: unknown) => console.error(error));
    });
  }

  /** The header area stays even without a title. */
  private headerText(header: string | null | undefined): string {
    const shown = text(header);
    return shown.trim() === '' ? ' ' : shown;
  }

  /** Text goes to the kit as it is (the kit shows it as text); markup is placed after creation. */
  private messageText(message: AlertMessage | null | undefined): string {
    if (message === null || message === undefined) return '';
    return typeof message === 'object' ? '' : String(message);
  }

  /** The sanitiser is fetched with the first markup message: text alerts never need it. */
  private async placeMarkup(alert: CreatedAlert, message: AlertMessage | null | undefined): Promise<void> {
    if (message === null || typeof message !== 'object') return;
    const box = alert.querySelector?.('.alert-message');
    if (!box) return;
    const { sanitizeServerHtml } = await import('../pipes/safe-html.pipe');
    const template = document.createElement('template');
    template.innerHTML = sanitizeServerHtml(text(message.markup));
    box.append(template.content);
  }
}
