/**
 * The shapes of the phone's file facility that pages see: entries of a folder with their name,
 * native address, kind, file details and metadata (callback style, as the phone's file plugin
 * gives them; `FileSystem` offers promise forms of the same).
 */

export interface FsFile {
  name: string;
  size: number;
  type: string;
  /** Last change, in ms since the epoch. */
  lastModified: number;
  lastModifiedDate?: Date | number;
  localURL?: string;
}

export interface FsMetadata {
  modificationTime: Date;
  size: number;
}

export interface FsEntry {
  name: string;
  /** The path below the file system's root, beginning with "/". */
  fullPath: string;
  isFile: boolean;
  isDirectory: boolean;
  /** The address of the entry on the phone. */
  nativeURL: string;
  toURL(): string;
  file(success: (file: FsFile) => void, error?: (e: FsError) => void): void;
  getMetadata(success: (metadata: FsMetadata) => void, error?: (e: FsError) => void): void;
  remove(success: () => void, error?: (e: FsError) => void): void;
}

/** The phone's file error codes (those the app meets). */
export const FsErrorCode = {
  NOT_FOUND: 1,
  SECURITY: 2,
  ENCODING: 5,
  NO_MODIFICATION_ALLOWED: 6,
  INVALID_MODIFICATION: 9,
  TYPE_MISMATCH: 11,
  PATH_EXISTS: 12,
} as const;

export class FsError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'FsError';
  }
}

/** True for the error of a file or folder that is not there (from either implementation). */
export function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === FsErrorCode.NOT_FOUND;
}
