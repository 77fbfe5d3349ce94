import { Injectable, NgZone, inject } from '@angular/core';
import { FileTransfer as TransferPlugin } from '@capacitor/file-transfer';
import { FileSystem } from './file-system';
import { isNativeApp } from './native-bridge';
import { ensureParent, fileAddress, lastName } from './phone-files';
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

/** Options of one download: request headers sent with it. */
export interface DownloadOptions {
  headers?: Record<string, string>;
}

/** Why a download failed: 1 bad target, 2 bad address, 3 connection or server, 4 aborted. */
export interface TransferError {
  code: number;
  source: string;
  target: string;
  http_status?: number;
  exception?: string;
}

const FILE_NOT_FOUND_ERR = 1;
const INVALID_URL_ERR = 2;
const CONNECTION_ERR = 3;

/** The downloader plugin's error codes, as the app's transfer error codes. */
const PLUGIN_ERROR_CODES: Record<string, number> = {
  'OS-PLUG-FLTR-0004': FILE_NOT_FOUND_ERR,
  'OS-PLUG-FLTR-0005': INVALID_URL_ERR,
  'OS-PLUG-FLTR-0006': FILE_NOT_FOUND_ERR,
  'OS-PLUG-FLTR-0007': FILE_NOT_FOUND_ERR,
};

/** The transfer error for a failure of the phone's downloader (a connection failure unless it says otherwise). */
export function transferErrorOf(error: unknown, source: string, target: string): TransferError {
  const e = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
    data?: { httpStatus?: unknown };
    httpStatus?: unknown;
  };
  const httpStatus = Number(e.data?.httpStatus ?? e.httpStatus);
  const result: TransferError = {
    code: PLUGIN_ERROR_CODES[String(e.code ?? '')] ?? CONNECTION_ERR,
    source,
    target,
    exception: error instanceof Error ? error.message : String(e.message ?? error),
  };
  if (Number.isFinite(httpStatus) && httpStatus > 0) result.http_status = httpStatus;
  return result;
}

/**
 * Downloads a file from an address to a local file address, creating missing folders and
 * replacing a file of the same name, with progress reports. The server's certificate is checked
 * as usual. The browser stand-in fetches the address and keeps the bytes in the stand-in file
 * system, so that the pages find, play and open them afterwards.
 */
@Injectable({ providedIn: 'root' })
export class FileTransfer {
  private readonly zone = inject(NgZone);
  private readonly fileSystem = inject(FileSystem);
  private readonly phone = isNativeApp();

  download(url: string, target: string, onProgress?: (e: TransferProgress) => void, options: DownloadOptions = {}): Promise<DownloadedFile> {
    const progress = onProgress ? (e: TransferProgress) => this.zone.run(() => onProgress(e)) : undefined;
    const run = this.phone ? this.phoneDownload(url, target, progress, options) : this.standInDownload(url, target, progress, options);
    return new Promise<DownloadedFile>((resolve, reject) =>
      run.then(
        (file) => this.zone.run(() => resolve(file)),
        (error) => this.zone.run(() => reject(error)),
      ),
    );
  }

  private async phoneDownload(
    url: string,
    target: string,
    progress: ((e: TransferProgress) => void) | undefined,
    { headers }: DownloadOptions,
  ): Promise<DownloadedFile> {
    const address = fileAddress(await this.fileSystem.phoneAddress(target));
    try {
      await ensureParent(address);
    } catch (error) {
      throw { code: FILE_NOT_FOUND_ERR, source: url, target, exception: String(error) } satisfies TransferError;
    }
    const listener = progress
      ? await TransferPlugin.addListener('progress', (p) => {
          if (p.url === url && p.type === 'download') {
            progress({ loaded: p.bytes, total: p.lengthComputable ? p.contentLength : 0, lengthComputable: p.lengthComputable });
          }
        })
      : undefined;
    try {
      const result = await TransferPlugin.downloadFile({ url, path: address, progress: Boolean(progress), ...(headers ? { headers } : {}) });
      const nativeURL = result.path ? fileAddress(result.path) : address;
      return { nativeURL, name: lastName(nativeURL), toURL: () => nativeURL };
    } catch (error) {
      throw transferErrorOf(error, url, target);
    } finally {
      void listener?.remove();
    }
  }

  private async standInDownload(
    url: string,
    target: string,
    progress: ((e: TransferProgress) => void) | undefined,
    { headers }: DownloadOptions,
  ): Promise<DownloadedFile> {
    const registry = standInRegistry();
    // The headers are recorded only when a download names some, as the earlier records were.
    registry.record('fileTransfer', 'download', headers ? [url, target, headers] : [url, target]);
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
      response = await (headers ? fetch(url, { headers }) : fetch(url));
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
