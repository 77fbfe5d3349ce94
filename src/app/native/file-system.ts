import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FsEntry, FsError, FsErrorCode, FsFile, FsMetadata, isNotFound } from './file-entry';
import { PluginMissingError, isNativeApp, viaCallbacks, windowObject } from './native-bridge';
import { STAND_IN_DATA_DIRECTORY, STAND_IN_EXTERNAL_DATA_DIRECTORY, standInFileStore } from './stand-in-files';
import { standInRegistry } from './stand-in-registry';

export type { FsEntry, FsFile, FsMetadata } from './file-entry';
export { FsError, FsErrorCode, isNotFound } from './file-entry';

/** The phone file plugin's folder entry (only what is used here). */
interface CordovaDirEntry extends FsEntry {
  getFile(name: string, flags: { create?: boolean; exclusive?: boolean }, ok: (e: CordovaFileEntry) => void, fail: (e: unknown) => void): void;
  getDirectory(name: string, flags: { create?: boolean }, ok: (e: CordovaDirEntry) => void, fail: (e: unknown) => void): void;
  createReader(): { readEntries(ok: (entries: FsEntry[]) => void, fail: (e: unknown) => void): void };
}

interface CordovaFileEntry extends FsEntry {
  createWriter(ok: (writer: CordovaWriter) => void, fail: (e: unknown) => void): void;
}

interface CordovaWriter {
  onwriteend: (() => void) | null;
  onerror: ((e: unknown) => void) | null;
  write(data: Blob | string | ArrayBuffer): void;
  truncate(size: number): void;
}

type ResolveUrl = (url: string, ok: (e: FsEntry) => void, fail: (e: unknown) => void) => void;
type RequestFs = (type: number, size: number, ok: (fs: { root: CordovaDirEntry }) => void, fail: (e: unknown) => void) => void;

/** The persistent kind of the phone's file store. */
const PERSISTENT = 1;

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

  /** The app's private data folder, as an address ending in "/". */
  get dataDirectory(): string {
    if (!this.phone) return STAND_IN_DATA_DIRECTORY;
    return windowObject<string>('cordova.file.dataDirectory') ?? '';
  }

  /** The app's data folder on external storage (Android), where installers are saved. */
  get externalDataDirectory(): string {
    if (!this.phone) return STAND_IN_EXTERNAL_DATA_DIRECTORY;
    return windowObject<string>('cordova.file.externalDataDirectory') ?? this.dataDirectory;
  }

  /** The entries of the folder `dirName` inside `path`; rejects when that folder is not there. */
  async listDir(path: string, dirName: string): Promise<FsEntry[]> {
    if (!this.phone) {
      this.record('listDir', [path, dirName]);
      const store = standInFileStore();
      return this.later(() => store.list(store.keyOf(joinPath(path, dirName))));
    }
    const parent = await this.resolveDirectory(path);
    const dir = await viaCallbacks<CordovaDirEntry>(this.zone, (ok, fail) => parent.getDirectory(dirName, { create: false }, ok, fail));
    const reader = dir.createReader();
    const all: FsEntry[] = [];
    // The reader hands the entries over in batches until an empty one.
    for (;;) {
      const batch = await viaCallbacks<FsEntry[]>(this.zone, (ok, fail) => reader.readEntries(ok, fail));
      if (!batch.length) return all;
      all.push(...batch);
    }
  }

  /** The entry of a file, directory or file address; rejects with code 1 when it is not there. */
  resolveLocalFilesystemUrl(url: string): Promise<FsEntry> {
    if (!this.phone) {
      this.record('resolveLocalFilesystemUrl', [url]);
      const store = standInFileStore();
      return this.later(() => store.entry(store.keyOf(url)));
    }
    const resolve = windowObject<ResolveUrl>('resolveLocalFileSystemURL');
    if (!resolve) return Promise.reject(new PluginMissingError('File'));
    return viaCallbacks<FsEntry>(this.zone, (ok, fail) => resolve(url, ok, fail));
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
    const dir = await this.resolveDirectory(path);
    return viaCallbacks<FsEntry>(this.zone, (ok, fail) => dir.getFile(name, { create: false }, ok, fail));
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
    const request = windowObject<RequestFs>('requestFileSystem');
    if (!request) throw new PluginMissingError('File');
    const fs = await viaCallbacks<{ root: CordovaDirEntry }>(this.zone, (ok, fail) => request(PERSISTENT, 0, ok, fail));
    return viaCallbacks<FsEntry>(this.zone, (ok, fail) => fs.root.getFile(path, { create: false }, ok, fail));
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
    const parts = name.split('/').filter(Boolean);
    let dir = await this.resolveDirectory(path);
    for (const part of parts.slice(0, -1)) {
      const parent = dir;
      dir = await viaCallbacks<CordovaDirEntry>(this.zone, (ok, fail) => parent.getDirectory(part, { create: true }, ok, fail));
    }
    const target = dir;
    const file = await viaCallbacks<CordovaFileEntry>(this.zone, (ok, fail) =>
      target.getFile(parts[parts.length - 1] ?? name, { create: true, exclusive: !replace }, ok, fail),
    );
    const writer = await viaCallbacks<CordovaWriter>(this.zone, (ok, fail) => file.createWriter(ok, fail));
    await viaCallbacks<void>(this.zone, (ok, fail) => {
      writer.onerror = fail;
      // Cut an older, longer file first, then write.
      writer.onwriteend = () => {
        writer.onwriteend = () => ok();
        writer.write(data);
      };
      writer.truncate(0);
    });
    return file;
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
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(url);
    const convert = windowObject<(u: string) => string>('Ionic.WebView.convertFileSrc');
    return convert ? convert(url) : url;
  }

  private async resolveDirectory(path: string): Promise<CordovaDirEntry> {
    const entry = await this.resolveLocalFilesystemUrl(path);
    if (!entry.isDirectory) throw new FsError(FsErrorCode.TYPE_MISMATCH, `not a folder: ${path}`);
    return entry as CordovaDirEntry;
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
