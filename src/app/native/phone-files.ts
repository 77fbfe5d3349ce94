import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { FsEntry, FsError, FsErrorCode, FsFile, FsMetadata } from './file-entry';

/**
 * The phone's files through the file-system plugin, in the shapes the pages know: entries that
 * name themselves by their file:// address, with callback-style details, as the folder listing and
 * the downloads hand them out. Shared by the file system, the downloader and the file opener.
 */

/** The plugin's error codes that mean a file or folder is not there (or the path cannot name one). */
const MISSING_CODES = new Set(['OS-PLUG-FILE-0006', 'OS-PLUG-FILE-0008']);

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null ? String((error as { code?: unknown }).code ?? '') : '';
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) return String((error as { message?: unknown }).message ?? '');
  return String(error);
}

/**
 * The file error for a failure of the plugin. Older plugin releases give only a message, so a
 * message that says the file is missing counts as well.
 */
export function fsErrorOf(error: unknown): FsError {
  if (error instanceof FsError) return error;
  const message = errorMessage(error);
  const missing = MISSING_CODES.has(errorCode(error)) || /does not exist|not found|no such file/i.test(message);
  return new FsError(missing ? FsErrorCode.NOT_FOUND : FsErrorCode.INVALID_MODIFICATION, message || 'file operation failed');
}

/** A folder's address ending in "/" (the plugin gives them without). */
export function folderAddress(uri: string): string {
  if (!uri) return '';
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/**
 * A path or address of a local file as a file:// address whose parts are percent-encoded once.
 * The app builds addresses from stored names (Chinese, spaces) by plain joining; the phone's URL
 * parsers want them encoded. Addresses of other schemes stay as given.
 */
export function fileAddress(pathOrUri: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(pathOrUri) && !/^file:\/\//i.test(pathOrUri)) return pathOrUri;
  const path = localPath(pathOrUri);
  const parts = (path.startsWith('/') ? path : `/${path}`).split('/');
  return `file://${parts.map((part) => encodeURIComponent(part)).join('/')}`;
}

/** The plain path of a file:// address ("file:///a/b%20c.pdf" → "/a/b c.pdf"); other forms as given. */
export function localPath(uri: string): string {
  const match = /^file:\/\/[^/]*(\/.*)$/i.exec(uri);
  if (!match) return uri;
  return match[1]
    .split('/')
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    })
    .join('/');
}

/** The last part of a path or address, decoded. */
export function lastName(uri: string): string {
  const name = uri.replace(/\/+$/, '').split('/').pop() ?? '';
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The folder above a file's address, ending in "/". */
export function parentAddress(uri: string): string {
  const trimmed = uri.replace(/\/+$/, '');
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

/** MIME types of the files the app stores, by extension (for the details the pages read). */
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  apk: 'application/vnd.android.package-archive',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  zip: 'application/zip',
};

export function typeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (TYPES[name.slice(dot + 1).toLowerCase()] ?? '');
}

/** An entry of the phone's file store, made from what the plugin says of it. */
export function phoneEntry(info: Pick<FileInfo, 'type' | 'size' | 'mtime' | 'uri'> & { name?: string }): FsEntry {
  const nativeURL = info.type === 'directory' ? folderAddress(info.uri) : info.uri;
  const name = info.name || lastName(info.uri);
  const details = (): FsFile => ({
    name,
    size: info.size,
    type: typeOfName(name),
    lastModified: info.mtime,
    lastModifiedDate: info.mtime,
    localURL: nativeURL,
  });
  const metadata = (): FsMetadata => ({ modificationTime: new Date(info.mtime), size: info.size });
  return {
    name,
    fullPath: localPath(nativeURL),
    isFile: info.type === 'file',
    isDirectory: info.type === 'directory',
    nativeURL,
    toURL: () => nativeURL,
    // The details were read with the entry; the phone's file may have changed since, so read again.
    file: (ok, fail) =>
      void Filesystem.stat({ path: info.uri }).then(
        (now) => ok({ ...details(), size: now.size, lastModified: now.mtime, lastModifiedDate: now.mtime }),
        (error) => fail?.(fsErrorOf(error)),
      ),
    getMetadata: (ok, fail) =>
      void Filesystem.stat({ path: info.uri }).then(
        (now) => ok({ ...metadata(), modificationTime: new Date(now.mtime), size: now.size }),
        (error) => fail?.(fsErrorOf(error)),
      ),
    remove: (ok, fail) => {
      const removal =
        info.type === 'directory' ? Filesystem.rmdir({ path: info.uri, recursive: true }) : Filesystem.deleteFile({ path: info.uri });
      void removal.then(
        () => ok(),
        (error) => fail?.(fsErrorOf(error)),
      );
    },
  };
}

/** The entry at a file:// address; rejects with code 1 when nothing is there. */
export async function phoneStat(uri: string): Promise<FsEntry> {
  try {
    const info = await Filesystem.stat({ path: uri });
    return phoneEntry({ ...info, uri: info.uri || uri, name: lastName(uri) });
  } catch (error) {
    throw fsErrorOf(error);
  }
}

/**
 * The app's private data folder: on iOS the library folder kept out of backups, on Android the
 * app's internal files. Installers go to Android's external app folder, where the system's
 * installer can read them.
 */
export function dataFolder(): Directory {
  return Capacitor.getPlatform() === 'ios' ? Directory.LibraryNoCloud : Directory.Data;
}

export function externalDataFolder(): Directory {
  return Capacitor.getPlatform() === 'ios' ? Directory.LibraryNoCloud : Directory.External;
}

export async function folderUri(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return folderAddress(uri);
}

/** Makes the folder of a file's address when missing (the downloads and writes expect it). */
export async function ensureParent(uri: string): Promise<void> {
  const parent = parentAddress(uri);
  if (!parent) return;
  try {
    await Filesystem.mkdir({ path: parent, recursive: true });
  } catch (error) {
    // There already: nothing to make.
    if (errorCode(error) === 'OS-PLUG-FILE-0010' || /exist/i.test(errorMessage(error))) return;
    throw fsErrorOf(error);
  }
}

/** Writes text or bytes to a file address, making its folders. */
export async function phoneWrite(uri: string, data: string | Blob | ArrayBuffer): Promise<void> {
  try {
    if (typeof data === 'string') {
      await Filesystem.writeFile({ path: uri, data, encoding: Encoding.UTF8, recursive: true });
    } else {
      // Without an encoding the plugin takes base64 bytes.
      await Filesystem.writeFile({ path: uri, data: await base64Of(data instanceof Blob ? data : new Blob([data])), recursive: true });
    }
  } catch (error) {
    throw fsErrorOf(error);
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) binary += String.fromCharCode(...bytes.subarray(at, at + step));
  return btoa(binary);
}
