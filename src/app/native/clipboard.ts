import { Injectable, NgZone, inject } from '@angular/core';
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { inZone, isNativeApp } from './native-bridge';
import { standInRegistry } from './stand-in-registry';

/** How long the browser's clipboard may take before the older copy command is tried. */
const CLIPBOARD_WAIT_MS = 300;

/** The phone's clipboard (copy a text). */
@Injectable({ providedIn: 'root' })
export class Clipboard {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  copy(text: string): Promise<void> {
    if (!this.phone) return this.standInCopy(text);
    return inZone(this.zone, ClipboardPlugin.write({ string: text }));
  }

  /**
   * The browser's clipboard where it lets the page write, else the old copy command. Browsers
   * under test often refuse both without a user's gesture, so the stand-in counts the copy as
   * made (the record holds the text) unless a test asks it to fail.
   */
  private async standInCopy(text: string): Promise<void> {
    const registry = standInRegistry();
    registry.record('clipboard', 'copy', [text]);
    if (registry.get('clipboard')['fail']) throw new Error('copy failed');
    await browserCopy(text);
  }
}

async function browserCopy(text: string): Promise<boolean> {
  if (navigator.clipboard?.writeText) {
    const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), CLIPBOARD_WAIT_MS));
    const written = navigator.clipboard.writeText(text).then(
      () => true,
      () => false,
    );
    if (await Promise.race([written, timeout])) return true;
  }
  return commandCopy(text);
}

function commandCopy(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-1000px;left:0;opacity:0';
  document.body.appendChild(area);
  const active = document.activeElement as HTMLElement | null;
  area.select();
  let done = false;
  try {
    done = typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  active?.focus?.();
  return done;
}
