import { Injectable, Injector, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';
import type { ToastController } from '@ionic/angular/toast-controller';
import { IonicSafeString } from '@ionic/core/components';
import { Keyboard } from '../native/keyboard';
import { text } from './values';

/** Escapes text so that it shows as typed when the kit renders toast messages as markup. */
function escapeText(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Short messages that close themselves. Their look comes from the global classes
 * `ycz-toast-middle`, `black-background` and `err-toast`, so no page styles a toast itself.
 * Each promise settles once the toast is on screen, never waiting for it to go.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly keyboard = inject(Keyboard);
  private readonly config = inject(Config);
  private toastCtrl?: Promise<ToastController>;

  /** A dark toast. */
  show(message?: string, duration = 1500, position = 'middle'): Promise<void> {
    return this.present(message, duration, position, 'ycz-toast-middle black-background');
  }

  /** The kit's light toast. */
  showWhiteToast(message?: string, duration = 1500, position = 'middle'): Promise<void> {
    return this.present(message, duration, position, 'ycz-toast-middle');
  }

  /** The error look, on the theme's red. */
  errToast(message?: string, duration = 1500, position = 'middle'): Promise<void> {
    return this.present(message, duration, position, 'ycz-toast-middle err-toast');
  }

  private async present(message: string | undefined, duration: number, position: string, cssClass: string) {
    // A toast under the on-screen keyboard would go unseen.
    this.keyboard.hide();
    const shown = text(message);
    const controller = await this.controller();
    const toast = await controller.create({
      // Toast texts are plain text (often a server's `message`); where the kit renders
      // messages as markup they are escaped so that they still show as written.
      message: this.config.getBoolean('innerHTMLTemplatesEnabled', false)
        ? new IonicSafeString(escapeText(shown))
        : shown,
      duration,
      position: position === 'top' || position === 'bottom' ? position : 'middle',
      cssClass,
    });
    await toast.present();
  }

  /**
   * The kit's toast control, fetched with the first toast: the start-up bundle goes without it.
   * A failed fetch is tried again by the next toast.
   */
  private controller(): Promise<ToastController> {
    this.toastCtrl ??= import('@ionic/angular/toast-controller').then(
      ({ ToastController }) => this.injector.get(ToastController),
      (error: unknown) => {
        this.toastCtrl = undefined;
        throw error;
      },
    );
    return this.toastCtrl;
  }
}
