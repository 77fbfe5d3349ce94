import { Injectable, inject } from '@angular/core';
import { FILE_NOT_FOUND_STATUS, FileOpener } from '../native/file-opener';
import { NativePlatform } from '../native/platform';
import { safeFileNamePart } from './file-names';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';
import { text } from './values';

/** Between the display name and the identity of a stored library file's name. */
export const FILE_NAME_SEPARATOR = '|==|';

/** The identity fields of a stored library file, in the order they are written. */
export const FILE_IDENTITY_KEYS = ['file_id', 'category_id', 'typeface_id', 'file_type'] as const;

export type FileIdentityKey = (typeof FILE_IDENTITY_KEYS)[number];

/** A stored library file's name taken apart. */
export interface DecodedFileName {
  fileName: string;
  /** The extension with its leading "." (".pdf"), despite the field's name. */
  fileMIMEType: string;
  file_id?: string;
  category_id?: string;
  typeface_id?: string;
  file_type?: string;
}

/** Extensions (without the ".") the phone's viewer is told the type of. */
export const MIME_TYPES: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/x-zip-compressed',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
};

/** The MIME type of an extension (with or without its "."), or undefined outside the table. */
export function mimeTypeOf(extension: string): string | undefined {
  const key = text(extension)
    .replace(/^\./, '')
    .toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, key) ? MIME_TYPES[key] : undefined;
}

/** An extension in its stored form: a leading "." and a safe rest; empty stays empty. */
function safeExtension(extension: unknown): string {
  const rest = safeFileNamePart(extension).replace(/^\./, '');
  return rest ? `.${rest}` : '';
}

function queryValue(value: unknown): string {
  return value === null || value === undefined ? '' : encodeURIComponent(safeFileNamePart(value));
}

/**
 * Library file names, and opening a downloaded file with the phone's viewer for its type.
 * Every part of a name comes from the server, so each goes through the shared file-name rule
 * (`safeFileNamePart`) when a name is written and again when one is read back. Keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly platform = inject(NativePlatform);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly opener = inject(FileOpener);

  /**
   * The stored name: display name, "|==|", the identity as a query string, and the extension,
   * e.g. "楷书范本|==|file_id=12&category_id=3&typeface_id=7&file_type=0.pdf".
   */
  encodeFileName(
    fileName: unknown,
    extension: unknown,
    file_id: unknown,
    category_id: unknown,
    typeface_id: unknown,
    file_type: unknown,
  ): string {
    const values: Record<FileIdentityKey, unknown> = { file_id, category_id, typeface_id, file_type };
    const identity = FILE_IDENTITY_KEYS.map((key) => `${key}=${queryValue(values[key])}`).join('&');
    return `${safeFileNamePart(fileName)}${FILE_NAME_SEPARATOR}${identity}${safeExtension(extension)}`;
  }

  /** Takes a stored name apart; a name without "|==|" gives only its display name and extension. */
  decodeFileName(storedName: string): DecodedFileName {
    const name = text(storedName);
    const dot = name.lastIndexOf('.');
    const base = dot < 0 ? name : name.slice(0, dot);
    const extension = dot < 0 ? '' : name.slice(dot);
    const cut = base.indexOf(FILE_NAME_SEPARATOR);
    const decoded: DecodedFileName = {
      fileName: safeFileNamePart(cut < 0 ? base : base.slice(0, cut)),
      fileMIMEType: safeExtension(extension),
    };
    if (cut < 0) return decoded;
    const identity = new URLSearchParams(base.slice(cut + FILE_NAME_SEPARATOR.length));
    for (const key of FILE_IDENTITY_KEYS) {
      const value = identity.get(key);
      if (value !== null) decoded[key] = safeFileNamePart(value);
    }
    return decoded;
  }

  /**
   * Opens a local file with the viewer for its extension (given without its "."). Settles once the
   * viewer has been asked; its answer is handled later: a missing file shows "文件尚未下载".
   */
  async openFile(path: string, extension: string): Promise<void> {
    const mime = mimeTypeOf(extension);
    if (this.platform.isIos()) {
      // The iOS viewer reports too little to tell a missing file from other failures.
      this.opener.open(path, mime).catch(() => this.toast.errToast('文件尚未下载'));
      return;
    }
    await this.loading.show('读取文件中');
    this.opener.open(path, mime).then(
      () => this.loading.hide(),
      (error: unknown) => {
        void this.loading.hide();
        if ((error as { status?: unknown } | null)?.status === FILE_NOT_FOUND_STATUS) {
          void this.toast.errToast('文件尚未下载');
        } else {
          console.warn('file opener', error);
        }
      },
    );
  }
}
