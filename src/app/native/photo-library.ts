import { Injectable, NgZone, inject } from '@angular/core';
import { PluginMissingError, isNativeApp, viaCallbacks, windowObject } from './native-bridge';
import { behaviourValue, standInRegistry } from './stand-in-registry';

/** The photo-library plugin's object on the phone (callback style). */
interface PhotoLibraryPlugin {
  saveImage(url: string, album: string, ok: (entry: unknown) => void, fail: (error: unknown) => void): void;
}

/** The album the app's saved pictures go to. */
export const PHOTO_ALBUM = '砚池斋';

/**
 * The phone's photo library: a stored picture is added to it, so that the user finds it among
 * their photos. The stand-in records the picture and succeeds unless a test says `fail`.
 */
@Injectable({ providedIn: 'root' })
export class PhotoLibrary {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  /** Adds the picture at a local file address to the library. */
  async saveImage(fileUrl: string): Promise<void> {
    if (!this.phone) {
      const registry = standInRegistry();
      registry.record('photoLibrary', 'saveImage', [fileUrl]);
      await Promise.resolve();
      if (behaviourValue(registry.get('photoLibrary'), 'fail', false)) throw new Error('could not save the picture');
      return;
    }
    const plugin = windowObject<PhotoLibraryPlugin>('cordova.plugins.photoLibrary');
    if (!plugin) throw new PluginMissingError('photoLibrary');
    await viaCallbacks<unknown>(this.zone, (ok, fail) => plugin.saveImage(fileUrl, PHOTO_ALBUM, ok, fail));
  }
}
