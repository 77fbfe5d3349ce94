import { Injectable } from '@angular/core';
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import { isNativeApp } from './native-bridge';
import { standInRegistry } from './stand-in-registry';

/**
 * The on-screen keyboard: whether it shows, and hiding it. The keyboard plugin, and the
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
    return this.shown;
  }

  hide(): void {
    if (!this.phone) {
      standInRegistry().record('keyboard', 'hide');
      standInRegistry().setKeyboardVisible(false);
      return;
    }
    KeyboardPlugin.hide().catch((e: unknown) => console.warn('keyboard hide', e));
  }

  show(): void {
    if (!this.phone) {
      standInRegistry().record('keyboard', 'show');
      standInRegistry().setKeyboardVisible(true);
      return;
    }
    // Android only: iOS shows the keyboard for a focused field alone.
    KeyboardPlugin.show().catch((e: unknown) => console.warn('keyboard show', e));
  }
}
