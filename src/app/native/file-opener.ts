import { Injectable, NgZone, inject } from '@angular/core';
import { FileViewer } from '@capacitor/file-viewer';
import { isNotFound } from './file-entry';
import { inZone, isNativeApp } from './native-bridge';
import { fileAddress, localPath, phoneStat } from './phone-files';
import { standInFileStore } from './stand-in-files';
import { standInRegistry } from './stand-in-registry';

/** The opener's failure: `status` 9 when the file is not there. */
export interface FileOpenerError {
  status: number;
  message: string;
}

export const FILE_NOT_FOUND_STATUS = 9;
/** Any other failure of the phone's viewer. */
const OPEN_FAILED_STATUS = 1;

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
    return inZone(this.zone, this.phoneOpen(path));
  }

  /**
   * The phone's viewer picks the app by the file's extension (an ".apk" goes to the installer), so
   * the type is not passed on. It cannot tell a missing file from other failures, hence the look first.
   */
  private async phoneOpen(path: string): Promise<void> {
    const address = fileAddress(path);
    try {
      await phoneStat(address);
    } catch (error) {
      if (isNotFound(error)) throw { status: FILE_NOT_FOUND_STATUS, message: 'File not found' } satisfies FileOpenerError;
    }
    try {
      await FileViewer.openDocumentFromLocalPath({ path: localPath(address) });
    } catch (error) {
      throw { status: OPEN_FAILED_STATUS, message: error instanceof Error ? error.message : String(error) } satisfies FileOpenerError;
    }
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
