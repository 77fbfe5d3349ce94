import { Injectable, NgZone, inject } from '@angular/core';
import { FsEntry } from './file-entry';
import { PluginMissingError, capacitorPlugin, isNativeApp, windowObject } from './native-bridge';
import { standInFileStore } from './stand-in-files';
import { standInRegistry } from './stand-in-registry';

export interface TransferProgress {
  loaded: number;
  /** 0 when the server did not say how long the file is. */
  total: number;
  lengthComputable: boolean;
}

/** The stored file of a finished download. */
export interface DownloadedFile {
  nativeURL: string;
  name: string;
  toURL(): string;
}

/** Why a download failed: 1 bad target, 2 bad address, 3 connection or server, 4 aborted. */
export interface TransferError {
  code: number;
  source: string;
  target: string;
  http_status?: number;
  exception?: string;
}

interface CordovaTransfer {
  onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  download(source: string, target: string, ok: (entry: FsEntry) => void, fail: (e: TransferError) => void, trustAllHosts?: boolean, options?: object): void;
}

interface CapacitorTransfer {
  downloadFile(o: { url: string; path: string; progress?: boolean }): Promise<{ path?: string }>;
  addListener(
    event: 'progress',
    cb: (p: { type: string; url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const FILE_NOT_FOUND_ERR = 1;
const CONNECTION_ERR = 3;

/**
 * Downloads a file from an address to a local file address, creating missing folders and
 * replacing a file of the same name, with progress reports. The server's certificate is checked
 * as usual. The browser stand-in fetches the address and keeps the bytes in the stand-in file
 * system, so that the pages find, play and open them afterwards.
 */
@Injectable({ providedIn: 'root' })
export class FileTransfer {
  private readonly zone = inject(NgZone);
  private readonly phone = isNativeApp();

  download(url: string, target: string, onProgress?: (e: TransferProgress) => void): Promise<DownloadedFile> {
    const progress = onProgress ? (e: TransferProgress) => this.zone.run(() => onProgress(e)) : undefined;
    const run = this.phone ? this.phoneDownload(url, target, progress) : this.standInDownload(url, target, progress);
    return new Promise<DownloadedFile>((resolve, reject) =>
      run.then(
        (file) => this.zone.run(() => resolve(file)),
        (error) => this.zone.run(() => reject(error)),
      ),
    );
  }

  private async phoneDownload(url: string, target: string, progress?: (e: TransferProgress) => void): Promise<DownloadedFile> {
    const capacitor = capacitorPlugin<CapacitorTransfer>('FileTransfer');
    if (capacitor) {
      const listener = progress
        ? await capacitor.addListener('progress', (p) => {
            if (p.url === url) progress({ loaded: p.bytes, total: p.lengthComputable ? p.contentLength : 0, lengthComputable: p.lengthComputable });
          })
        : undefined;
      try {
        const result = await capacitor.downloadFile({ url, path: target, progress: Boolean(progress) });
        const nativeURL = result.path ? (result.path.includes('://') ? result.path : `file://${result.path}`) : target;
        const name = decodeURIComponent(nativeURL.split('/').pop() ?? '');
        return { nativeURL, name, toURL: () => nativeURL };
      } catch (error) {
        throw { code: CONNECTION_ERR, source: url, target, exception: error instanceof Error ? error.message : String(error) } satisfies TransferError;
      } finally {
        void listener?.remove();
      }
    }
    const Transfer = windowObject<new () => CordovaTransfer>('FileTransfer');
    if (!Transfer) throw new PluginMissingError('FileTransfer');
    const transfer = new Transfer();
    if (progress) {
      transfer.onprogress = (e) => progress({ loaded: e.loaded, total: e.lengthComputable ? e.total : 0, lengthComputable: e.lengthComputable });
    }
    return new Promise<DownloadedFile>((resolve, reject) => transfer.download(url, target, resolve, reject, false, {}));
  }

  private async standInDownload(url: string, target: string, progress?: (e: TransferProgress) => void): Promise<DownloadedFile> {
    const registry = standInRegistry();
    registry.record('fileTransfer', 'download', [url, target]);
    const store = standInFileStore();
    let key: string;
    try {
      key = store.keyOf(target);
    } catch (error) {
      throw { code: FILE_NOT_FOUND_ERR, source: url, target, exception: String(error) } satisfies TransferError;
    }
    const fail = registry.get('fileTransfer')['fail'];
    if (fail === true || (typeof fail === 'string' && fail !== '' && url.includes(fail))) {
      throw { code: CONNECTION_ERR, source: url, target, exception: 'download failed' } satisfies TransferError;
    }

    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw { code: CONNECTION_ERR, source: url, target, exception: String(error) } satisfies TransferError;
    }
    if (!response.ok) {
      throw { code: CONNECTION_ERR, source: url, target, http_status: response.status } satisfies TransferError;
    }
    const total = Number(response.headers.get('content-length')) || 0;
    const type = response.headers.get('content-type') ?? '';
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        progress?.({ loaded, total, lengthComputable: total > 0 });
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      chunks.push(bytes);
      loaded = bytes.byteLength;
      progress?.({ loaded, total, lengthComputable: total > 0 });
    }
    return store.write(key, new Blob(chunks as BlobPart[], { type }), { replace: true });
  }
}
