import { Injectable, NgZone, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { isNativeApp, inZone } from './native-bridge';
import { ensureParent, folderAddress, folderUri } from './phone-files';
import { STAND_IN_PERSISTENT_DIRECTORY, STAND_IN_SHARED_STORAGE_DIRECTORY, standInFileStore } from './stand-in-files';
import { behaviourValue, standInRegistry } from './stand-in-registry';

/** Where a folder of files the user keeps lives: Android's shared storage, or iOS's persistent area. */
export type StorageArea = 'shared' | 'persistent';

/**
 * Folders outside the app's private data: on Android at the root of the shared external storage,
 * where the gallery and other apps see the files; on iOS in the app's persistent file area
 * (its documents). Each folder is made when missing. The browser stand-in keeps both areas in
 * its memory store, under their own roots.
 */
@Injectable({ providedIn: 'root' })
export class SharedStorage {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  /**
   * The address (ending in "/") of the folder `name` at the root of an area, made when missing.
   * `bytes` is the room asked for in the persistent area; the phone's documents need no quota, so
   * only the stand-in keeps it.
   */
  async folder(area: StorageArea, name: string, bytes = 0): Promise<string> {
    if (!this.phone) return this.standInFolder(area, name, bytes);
    const root = await inZone(this.zone, folderUri(area === 'shared' ? Directory.ExternalStorage : Directory.Documents));
    const folder = folderAddress(`${root}${encodeURIComponent(name)}`);
    // Making the folder's parent of a file inside it makes the folder itself.
    await inZone(this.zone, ensureParent(`${folder}.keep`));
    return folder;
  }

  private async standInFolder(area: StorageArea, name: string, bytes: number): Promise<string> {
    const registry = standInRegistry();
    registry.record('sharedStorage', 'folder', [area, name, bytes]);
    await Promise.resolve();
    if (behaviourValue(registry.get('sharedStorage'), 'fail', false)) throw new Error('folder cannot be made');
    const root = area === 'shared' ? STAND_IN_SHARED_STORAGE_DIRECTORY : STAND_IN_PERSISTENT_DIRECTORY;
    const store = standInFileStore();
    const key = store.keyOf(`${root}${name}/`);
    store.makeDir(key);
    return store.urlOf(key);
  }
}
