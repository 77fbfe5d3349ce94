import { Injectable } from '@angular/core';
import { capacitorPlugin, isNativeApp, windowObject } from './native-bridge';
import { standInRegistry } from './stand-in-registry';

interface CapacitorKeyboard {
  show(): Promise<void>;
  hide(): Promise<void>;
}

interface CordovaKeyboard {
  isVisible?: boolean;
  show?(): void;
  hide(): void;
}

/**
 * The on-screen keyboard: whether it shows, and hiding it. Both keyboard plugins, and the
 * stand-in, announce it with the window events "keyboardWillShow", "keyboardDidShow",
 * "keyboardWillHide" and "keyboardDidHide", which pages may listen to directly.
 */
@Injectable({ providedIn: 'root' })
export class Keyboard {
  private readonly phone = isNativeApp();
  private shown = false;

  constructor() {
    if (this.phone) {
      window.addEventListener('keyboardWillShow', () => (this.shown = true));
      window.addEventListener('keyboardDidShow', () => (this.shown = true));
      window.addEventListener('keyboardWillHide', () => (this.shown = false));
      window.addEventListener('keyboardDidHide', () => (this.shown = false));
    }
  }

  get isVisible(): boolean {
    if (!this.phone) return standInRegistry().keyboardVisible;
    const cordova = windowObject<CordovaKeyboard>('Keyboard');
    return typeof cordova?.isVisible === 'boolean' ? cordova.isVisible : this.shown;
  }

  hide(): void {
    if (!this.phone) {
      standInRegistry().record('keyboard', 'hide');
      standInRegistry().setKeyboardVisible(false);
      return;
    }
    const capacitor = capacitorPlugin<CapacitorKeyboard>('Keyboard');
    if (capacitor) void capacitor.hide().catch((e) => console.warn('keyboard hide', e));
    else windowObject<CordovaKeyboard>('Keyboard')?.hide();
  }

  show(): void {
    if (!this.phone) {
      standInRegistry().record('keyboard', 'show');
      standInRegistry().setKeyboardVisible(true);
      return;
    }
    const capacitor = capacitorPlugin<CapacitorKeyboard>('Keyboard');
    if (capacitor) void capacitor.show().catch((e) => console.warn('keyboard show', e));
    else windowObject<CordovaKeyboard>('Keyboard')?.show?.();
  }
}
