import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FsEntry, FsError, FsErrorCode, FsFile, FsMetadata, isNotFound } from './file-entry';
import { inZone, isNativeApp, viaCallbacks } from './native-bridge';
import { dataFolder, externalDataFolder, fileAddress, folderUri, fsErrorOf, phoneEntry, phoneStat, phoneWrite } from './phone-files';
import { STAND_IN_DATA_DIRECTORY, STAND_IN_EXTERNAL_DATA_DIRECTORY, standInFileStore } from './stand-in-files';
import { standInRegistry } from './stand-in-registry';

export type { FsEntry, FsFile, FsMetadata } from './file-entry';
export { FsError, FsErrorCode, isNotFound } from './file-entry';

function joinPath(path: string, name: string): string {
  return `${path.endsWith('/') ? path : `${path}/`}${name.replace(/^\/+/, '')}`;
}

/**
 * The app's private data folder on the phone: listing a folder, a file's name, address and last
 * change, removing and writing files, and the address under which the web view can load a file.
 * In the browser the folders are kept in memory (see stand-in-files).
 */
@Injectable({ providedIn: 'root' })
export class FileSystem {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();
  /** The phone's folder addresses, asked once: the pages read them as plain values. */
  private folders = { data: '', external: '' };
  private readonly foldersKnown: Promise<void> = this.phone ? this.askFolders() : Promise.resolve();

  /** The app's private data folder, as an address ending in "/" (empty until the phone has said). */
  get dataDirectory(): string {
    if (!this.phone) return STAND_IN_DATA_DIRECTORY;
    return this.folders.data;
  }

  /** The app's data folder on external storage (Android), where installers are saved. */
  get externalDataDirectory(): string {
    if (!this.phone) return STAND_IN_EXTERNAL_DATA_DIRECTORY;
    return this.folders.external || this.folders.data;
  }

  /**
   * The phone address of a path: a path read from `dataDirectory` before the phone had named the
   * folder (right at start-up) is relative, and is taken below the data folder.
   */
  async phoneAddress(path: string): Promise<string> {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) || path.startsWith('/')) return fileAddress(path);
    await this.foldersKnown;
    return fileAddress(this.folders.data + path);
  }

  /** The entries of the folder `dirName` inside `path`; rejects when that folder is not there. */
  async listDir(path: string, dirName: string): Promise<FsEntry[]> {
    if (!this.phone) {
      this.record('listDir', [path, dirName]);
      const store = standInFileStore();
      return this.later(() => store.list(store.keyOf(joinPath(path, dirName))));
    }
    const folder = fileAddress(joinPath(await this.phoneAddress(path), dirName));
    const listing = Filesystem.readdir({ path: folder }).then(
      ({ files }) => files.map((info) => phoneEntry({ ...info, uri: info.uri || fileAddress(joinPath(folder, info.name)) })),
      (error: unknown) => Promise.reject(fsErrorOf(error)),
    );
    return inZone(this.zone, listing);
  }

  /** The entry of a file, directory or file address; rejects with code 1 when it is not there. */
  resolveLocalFilesystemUrl(url: string): Promise<FsEntry> {
    if (!this.phone) {
      this.record('resolveLocalFilesystemUrl', [url]);
      const store = standInFileStore();
      return this.later(() => store.entry(store.keyOf(url)));
    }
    return inZone(this.zone, this.phoneAddress(url).then(phoneStat));
  }

  /** The file `name` inside `path`; rejects with code 1 when it is not there. */
  async getFile(path: string, name: string): Promise<FsEntry> {
    if (!this.phone) {
      this.record('getFile', [path, name]);
      const store = standInFileStore();
      return this.later(() => {
        const entry = store.entry(store.keyOf(joinPath(path, name)));
        if (!entry.isFile) throw new FsError(FsErrorCode.TYPE_MISMATCH, `not a file: ${name}`);
        return entry;
      });
    }
    const entry = await this.resolveLocalFilesystemUrl(joinPath(await this.phoneAddress(path), name));
    if (!entry.isFile) throw new FsError(FsErrorCode.TYPE_MISMATCH, `not a file: ${name}`);
    return entry;
  }

  /** Whether the file `name` is inside `path` (a folder of that name counts as no file). */
  async checkFile(path: string, name: string): Promise<boolean> {
    try {
      return (await this.getFile(path, name)).isFile;
    } catch (error) {
      if (isNotFound(error) || (error as { code?: unknown })?.code === FsErrorCode.TYPE_MISMATCH) return false;
      throw error;
    }
  }

  /**
   * A file of the app's persistent file store by its path below the store's root (the data
   * folder's "files"), e.g. "/audio/7 - 12 - 88 - 兰亭序.mp3".
   */
  async getPersistentFile(path: string): Promise<FsEntry> {
    if (!this.phone) {
      this.record('getPersistentFile', [path]);
      const store = standInFileStore();
      return this.later(() => {
        const entry = store.entry(store.keyOf(joinPath(`${STAND_IN_DATA_DIRECTORY}files/`, path)));
        if (!entry.isFile) throw new FsError(FsErrorCode.TYPE_MISMATCH, `not a file: ${path}`);
        return entry;
      });
    }
    await this.foldersKnown;
    return this.getFile(`${this.folders.data}files/`, path.replace(/^\/+/, ''));
  }

  /** Removes the file `name` inside `path`; rejects with code 1 when it is not there. */
  async removeFile(path: string, name: string): Promise<void> {
    if (!this.phone) {
      this.record('removeFile', [path, name]);
      return this.remove(await this.standInEntry(joinPath(path, name)));
    }
    return this.remove(await this.getFile(path, name));
  }

  /** Removes the file at an address (a file's `nativeURL`, say). */
  async removeUrl(url: string): Promise<void> {
    if (!this.phone) {
      this.record('removeUrl', [url]);
      return this.remove(await this.standInEntry(url));
    }
    return this.remove(await this.resolveLocalFilesystemUrl(url));
  }

  remove(entry: FsEntry): Promise<void> {
    return viaCallbacks<void>(this.zone, (ok, fail) => entry.remove(() => ok(), fail));
  }

  /** Writes a file inside `path` (whose folders are made when missing); replaces one by default. */
  async writeFile(path: string, name: string, data: string | Blob | ArrayBuffer, options: { replace?: boolean } = {}): Promise<FsEntry> {
    const replace = options.replace ?? true;
    if (!this.phone) {
      this.record('writeFile', [path, name, options]);
      const store = standInFileStore();
      return this.later(() => store.write(store.keyOf(joinPath(path, name)), data instanceof Blob ? data : new Blob([data]), { replace }));
    }
    const target = fileAddress(joinPath(await this.phoneAddress(path), name));
    if (!replace && (await this.exists(target))) throw new FsError(FsErrorCode.PATH_EXISTS, `already there: ${name}`);
    await inZone(this.zone, phoneWrite(target, data));
    return this.resolveLocalFilesystemUrl(target);
  }

  /** Last change and size of an entry. */
  getMetadata(entry: FsEntry): Promise<FsMetadata> {
    return viaCallbacks<FsMetadata>(this.zone, (ok, fail) => entry.getMetadata(ok, fail));
  }

  /** Name, size, type and last change (ms) of a file entry. */
  getFileInfo(entry: FsEntry): Promise<FsFile> {
    return viaCallbacks<FsFile>(this.zone, (ok, fail) => entry.file(ok, fail));
  }

  /** The bytes of a stored file (the stand-in's; on the phone read through the web view's address). */
  async readAsBlob(entry: FsEntry): Promise<Blob> {
    if (!this.phone) {
      const store = standInFileStore();
      return store.blobOf(store.keyOf(entry.nativeURL));
    }
    const response = await fetch(this.convertFileSrc(entry.nativeURL));
    if (!response.ok) throw new FsError(FsErrorCode.NOT_FOUND, `cannot read ${entry.name}`);
    return response.blob();
  }

  /**
   * An address that the web view can load (an audio source, a picture) for a file's native
   * address. The stand-in's files already have one (blob:), also when asked by their path.
   */
  convertFileSrc(url: string): string {
    if (!this.phone) {
      const store = standInFileStore();
      try {
        const key = store.keyOf(url);
        return store.exists(key) ? store.urlOf(key) : url;
      } catch {
        return url;
      }
    }
    return Capacitor.convertFileSrc(url);
  }

  private async askFolders(): Promise<void> {
    try {
      const [data, external] = await Promise.all([folderUri(dataFolder()), folderUri(externalDataFolder()).catch(() => '')]);
      this.folders = { data, external };
    } catch (error) {
      console.warn('file system: no data folder', error);
    }
  }

  private async exists(url: string): Promise<boolean> {
    try {
      await this.resolveLocalFilesystemUrl(url);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  /** Runs a stand-in step and answers in a later turn, as the phone does. */
  private later<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      queueMicrotask(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  private standInEntry(url: string): Promise<FsEntry> {
    const store = standInFileStore();
    return this.later(() => store.entry(store.keyOf(url)));
  }

  private record(method: string, args: unknown[]): void {
    standInRegistry().record('fileSystem', method, args);
  }
}
