import type { Router } from '@angular/router';
import type { ImagePicker } from '../../../native/image-picker';
import type { Keyboard } from '../../../native/keyboard';
import type { AuthService } from '../../../utils/auth.service';
import type { HttpService } from '../../../utils/http.service';
import { uploadPicture } from '../../../utils/image-tools';
import type { LoadingService } from '../../../utils/loading.service';
import type { PageLife } from '../../../utils/page-life';
import type { ToastService } from '../../../utils/toast.service';

/** The most pictures a refund application or a review carries. */
export const MAX_PICTURES = 3;
/** From the add tile's tap (the keyboard going down) to the chooser. */
export const CHOOSER_AFTER_MS = 300;

/**
 * The add tile: sends a guest to the login, hides a shown keyboard, opens the chooser a moment later and hands on the first
 * chosen file. Nothing happens when the page is gone by then or nothing was chosen.
 */
export function choosePicture(
  deps: {
    auth: Pick<AuthService, 'isAuthorized'>;
    router: Pick<Router, 'navigateByUrl'>;
    keyboard: Pick<Keyboard, 'isVisible' | 'hide'>;
    picker: Pick<ImagePicker, 'pickFiles'>;
    life: PageLife;
  },
  onFile: (file: File) => void,
): void {
  // Uploads carry no identity: a guest signs in before choosing anything.
  if (!deps.auth.isAuthorized) {
    void deps.router.navigateByUrl('/login');
    return;
  }
  if (deps.keyboard.isVisible) deps.keyboard.hide();
  deps.life.later(() => {
    void deps.picker.pickFiles().then(
      (files) => {
        if (deps.life.alive && files[0]) onFile(files[0]);
      },
      () => undefined,
    );
  }, CHOOSER_AFTER_MS);
}

/**
 * Prepares and uploads one picture under the loading overlay. Gives the stored picture's address;
 * a refusal shows the server's message (or "上传图片失败"); a picture that cannot be read or a
 * transport failure shows nothing. The overlay ends in every case.
 */
export async function uploadPrepared(
  deps: { http: Pick<HttpService, 'request'>; toast: Pick<ToastService, 'show'>; loading: Pick<LoadingService, 'show' | 'hide'>; life: PageLife },
  prepare: () => Promise<FormData>,
): Promise<string | undefined> {
  await deps.loading.show();
  try {
    const { address, message } = await uploadPicture(deps.http, await prepare());
    if (!deps.life.alive) return undefined;
    if (address) return address;
    void deps.toast.show(message || '上传图片失败');
  } catch {
    // Unreadable picture or no connection: nothing added, nothing shown.
  } finally {
    void deps.loading.hide();
  }
  return undefined;
}

/** The pictures with one more address at the end, never more than three; unchanged without one. */
export function withPicture(pictures: readonly string[], address: string | undefined): string[] {
  return address && pictures.length < MAX_PICTURES ? [...pictures, address] : [...pictures];
}

/** The pictures without the one at `index`; the later ones move up. */
export function withoutPicture(pictures: readonly string[], index: number): string[] {
  return pictures.filter((_, i) => i !== index);
}
