import { Injectable, NgZone, inject } from '@angular/core';
import { PluginMissingError, isNativeApp, viaCallbacks, windowObject } from './native-bridge';
import { standInFileStore } from './stand-in-files';
import { standInRegistry } from './stand-in-registry';

/** The opener's failure: `status` 9 when the file is not there. */
export interface FileOpenerError {
  status: number;
  message: string;
}

interface CordovaFileOpener {
  open(path: string, mime: string | undefined, callbacks: { success: () => void; error: (e: FileOpenerError) => void }): void;
}

export const FILE_NOT_FOUND_STATUS = 9;

/**
 * Opens a local file with the phone's viewer for its type (an installer with the system's
 * installer). The stand-in records the request and fails with status 9 when the stand-in file
 * system does not hold the file.
 */
@Injectable({ providedIn: 'root' })
export class FileOpener {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  open(path: string, mime?: string): Promise<void> {
    if (!this.phone) return this.standInOpen(path, mime);
    const plugin = windowObject<CordovaFileOpener>('cordova.plugins.fileOpener2');
    if (!plugin) return Promise.reject(new PluginMissingError('FileOpener2'));
    return viaCallbacks<void>(this.zone, (ok, fail) => plugin.open(path, mime, { success: () => ok(), error: fail }));
  }

  private standInOpen(path: string, mime?: string): Promise<void> {
    const registry = standInRegistry();
    registry.record('fileOpener', 'open', mime === undefined ? [path] : [path, mime]);
    const fail = registry.get('fileOpener')['fail'];
    if (typeof fail === 'number') return Promise.reject({ status: fail, message: 'open failed' } satisfies FileOpenerError);
    let present = false;
    try {
      const store = standInFileStore();
      present = store.node(store.keyOf(path))?.kind === 'file';
    } catch {
      present = false;
    }
    return present
      ? Promise.resolve()
      : Promise.reject({ status: FILE_NOT_FOUND_STATUS, message: 'File not found' } satisfies FileOpenerError);
  }
}
