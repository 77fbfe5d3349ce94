/*
 * Keeps a file tree in one flat map from keys such as "data/a/b.mp3" to file or folder nodes.
 * Addresses enter through keyOf, the store's other methods work on the resulting keys, and urlOf
 * turns a key back into an address. Entries handed to callers hold a key and ask the store again
 * when used, answering through callbacks. Initial files come from the registry's `fileSystem`
 * behaviour, both at construction and on later changes. The store belongs to one registry and is
 * replaced along with it.
 */
import { FsEntry, FsError, FsErrorCode, FsFile, FsMetadata } from './file-entry';
import { Behaviour, StandInRegistry, standInRegistry } from './stand-in-registry';

/**
 * The browser's stand-in for the phone's private folders: a tree kept in memory. Files are Blobs;
 * each stored file has an object address (blob:) that the page can play or show, and that is also
 * its `nativeURL`, so a downloaded track plays offline as on the phone. Paths never leave the two
 * roots: a ".." segment is refused.
 */

export const STAND_IN_DATA_DIRECTORY = 'file:///stand-in/data/';
export const STAND_IN_EXTERNAL_DATA_DIRECTORY = 'file:///stand-in/external/';
/** Android's shared storage root, and iOS's persistent file area (see shared-storage). */
export const STAND_IN_SHARED_STORAGE_DIRECTORY = 'file:///stand-in/shared/';
export const STAND_IN_PERSISTENT_DIRECTORY = 'file:///stand-in/persistent/';

/**
 * The property names are the first segment of every key. The addresses must keep their final "/",
 * since keyOf and urlOf cut and join paths right after it.
 */
const ROOTS: Record<string, string> = {
  data: STAND_IN_DATA_DIRECTORY,
  external: STAND_IN_EXTERNAL_DATA_DIRECTORY,
  shared: STAND_IN_SHARED_STORAGE_DIRECTORY,
  persistent: STAND_IN_PERSISTENT_DIRECTORY,
};

/**
 * Consulted only for seeded files that give no type of their own; the extensions must be lower
 * case to match.
 */
const MIME_BY_EXTENSION: Record<string, string> = {
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/x-zip-compressed',
  apk: 'application/vnd.android.package-archive',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
};

interface FileNode {
  kind: 'file';
  blob: Blob;
  modificationTime: Date;
  url: string;
}

interface DirNode {
  kind: 'dir';
  modificationTime: Date;
}

/**
 * Folders are nodes in their own right, not implied by file paths, so an empty folder exists and
 * can be listed.
 */
type Node = FileNode | DirNode;

/**
 * Keeps the substitute addresses distinct, which matters because each one is a key in `keyByUrl`.
 */
let objectUrlCount = 0;

function objectUrl(blob: Blob): string {
  try {
    if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob);
  } catch {
    // Below: some environments (unit tests) lack object addresses for their Blobs.
  }
  return `blob:stand-in/${++objectUrlCount}`;
}

function revoke(url: string): void {
  // Substitute addresses were never registered with the browser, so there is nothing to release.
  if (url.startsWith('blob:stand-in/') || typeof URL.revokeObjectURL !== 'function') return;
  URL.revokeObjectURL(url);
}

function mimeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  // "Song.MP3" gives audio/mpeg; a name without a dot or with an unlisted extension gives an empty
  // type.
  return dot >= 0 ? (MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? '') : '';
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray percent sign, as in "100%", makes decoding throw; the segment then stands as
    // written.
    return segment;
  }
}

export class MemoryFileStore {
  /**
   * Keys have no slash at either end, and a root's key has none at all. Every node's parent folder
   * is present too: write and makeDir create it, and remove refuses a folder that still has
   * contents.
   */
  private readonly nodes = new Map<string, Node>();
  /**
   * Leads from a file's object address back to its key. Folders are absent; write and forget keep
   * it in step with `nodes`.
   */
  private readonly keyByUrl = new Map<string, string>();

  constructor(readonly registry: StandInRegistry) {
    for (const root of Object.keys(ROOTS)) this.nodes.set(root, { kind: 'dir', modificationTime: new Date() });
    // The subject does not replay earlier changes, so files preset before the store existed are
    // read here and the subscription covers only later ones.
    this.seed(registry.get('fileSystem'));
    registry.changes.subscribe(({ facility, behaviour }) => facility === 'fileSystem' && this.seed(behaviour));
  }

  /** The key of an address: a root name followed by the path's segments, joined by "/". */
  keyOf(url: string): string {
    // Object addresses start with none of the roots, so they have to be looked up before the root
    // test.
    const byUrl = this.keyByUrl.get(url);
    if (byUrl) return byUrl;
    const root = Object.keys(ROOTS).find((r) => url.startsWith(ROOTS[r]) || url === ROOTS[r].slice(0, -1));
    if (!root) throw new FsError(FsErrorCode.NOT_FOUND, `not a stand-in address: ${url}`);
    const raw = url.slice(ROOTS[root].length).split(/[?#]/)[0];
    const parts = raw.split('/').filter((s) => s !== '' && s !== '.');
    // The decoded form is tested as well, so "%2e%2e" is refused like "..".
    if (parts.some((s) => s === '..' || decodeSegment(s) === '..')) {
      throw new FsError(FsErrorCode.ENCODING, `path leaves its folder: ${url}`);
    }
    const key = [root, ...parts].join('/');
    if (this.nodes.has(key)) return key;
    // Addresses may come percent-encoded, as the phone writes them.
    const decoded = [root, ...parts.map(decodeSegment)].join('/');
    // The literal name wins, then the decoded one. "a%20b.mp3" finds a stored "a b.mp3", but if
    // neither exists the key keeps "%20", and a new file is stored under that name.
    return this.nodes.has(decoded) ? decoded : key;
  }

  urlOf(key: string): string {
    const node = this.nodes.get(key);
    if (node?.kind === 'file') return node.url;
    const [root, ...parts] = key.split('/');
    return ROOTS[root] + parts.map((p) => `${p}/`).join('');
  }

  exists(key: string): boolean {
    return this.nodes.has(key);
  }

  entry(key: string): FsEntry {
    const node = this.nodes.get(key);
    if (!node) throw new FsError(FsErrorCode.NOT_FOUND, `not found: ${key}`);
    return new StandInEntry(this, key, node);
  }

  list(key: string): FsEntry[] {
    const node = this.nodes.get(key);
    if (!node) throw new FsError(FsErrorCode.NOT_FOUND, `not found: ${key}`);
    if (node.kind !== 'dir') throw new FsError(FsErrorCode.TYPE_MISMATCH, `not a folder: ${key}`);
    // With the slash, listing "data/a" leaves out "data/ab"; the filter below also drops deeper
    // paths such as "data/a/b/c".
    const prefix = `${key}/`;
    return [...this.nodes.keys()]
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .sort()
      .map((k) => this.entry(k));
  }

  /** Stores a file, making the folders on its way. */
  write(key: string, blob: Blob, options: { replace?: boolean; modificationTime?: Date } = {}): FsEntry {
    const existing = this.nodes.get(key);
    if (existing?.kind === 'dir') throw new FsError(FsErrorCode.TYPE_MISMATCH, `a folder is there: ${key}`);
    // Only an explicit false protects an existing file; leaving `replace` out overwrites it.
    if (existing && options.replace === false) throw new FsError(FsErrorCode.PATH_EXISTS, `exists: ${key}`);
    const parts = key.split('/');
    // Starts after the root, which the constructor made, and stops before the file's own name: for
    // "data/a/b.mp3" only "data/a" is checked.
    for (let i = 1; i < parts.length - 1; i++) {
      const dir = parts.slice(0, i + 1).join('/');
      const node = this.nodes.get(dir);
      if (node?.kind === 'file') throw new FsError(FsErrorCode.TYPE_MISMATCH, `a file is in the way: ${dir}`);
      if (!node) this.nodes.set(dir, { kind: 'dir', modificationTime: new Date() });
    }
    // The replaced file's address stops resolving here, so anyone holding it must fetch the entry
    // again.
    if (existing) this.forget(existing);
    const url = objectUrl(blob);
    this.nodes.set(key, { kind: 'file', blob, url, modificationTime: options.modificationTime ?? new Date() });
    this.keyByUrl.set(url, key);
    return this.entry(key);
  }

  makeDir(key: string): FsEntry {
    const parts = key.split('/');
    // Unlike in write, the last segment is included. Existing folders keep their modification
    // time, and a bare root skips the loop.
    for (let i = 1; i < parts.length; i++) {
      const dir = parts.slice(0, i + 1).join('/');
      const node = this.nodes.get(dir);
      if (node?.kind === 'file') throw new FsError(FsErrorCode.TYPE_MISMATCH, `a file is in the way: ${dir}`);
      if (!node) this.nodes.set(dir, { kind: 'dir', modificationTime: new Date() });
    }
    return this.entry(key);
  }

  /** Removes a file or an empty folder. */
  remove(key: string): void {
    const node = this.nodes.get(key);
    if (!node) throw new FsError(FsErrorCode.NOT_FOUND, `not found: ${key}`);
    if (!key.includes('/')) throw new FsError(FsErrorCode.NO_MODIFICATION_ALLOWED, `a root stays: ${key}`);
    if (node.kind === 'dir' && [...this.nodes.keys()].some((k) => k.startsWith(`${key}/`))) {
      throw new FsError(FsErrorCode.INVALID_MODIFICATION, `folder not empty: ${key}`);
    }
    this.forget(node);
    this.nodes.delete(key);
  }

  blobOf(key: string): Blob {
    const node = this.nodes.get(key);
    if (node?.kind !== 'file') throw new FsError(FsErrorCode.NOT_FOUND, `no file: ${key}`);
    return node.blob;
  }

  node(key: string): Node | undefined {
    return this.nodes.get(key);
  }

  private forget(node: Node): void {
    if (node.kind !== 'file') return;
    this.keyByUrl.delete(node.url);
    revoke(node.url);
  }

  /** Files a test put in its behaviour: path below the data folder → text or details. */
  private seed(behaviour: Behaviour): void {
    const files = behaviour['files'];
    if (typeof files !== 'object' || files === null) return;
    for (const [path, given] of Object.entries(files as Record<string, unknown>)) {
      // A plain string is short for its text, and null gives an empty file.
      const details = typeof given === 'string' ? { text: given } : ((given ?? {}) as Record<string, unknown>);
      const name = path.split('/').pop() ?? path;
      const type = typeof details['type'] === 'string' ? details['type'] : mimeOf(name);
      // When both are given, base64 wins over text. atob yields one character per byte, so the
      // character codes are the bytes themselves.
      const bytes =
        typeof details['base64'] === 'string'
          ? Uint8Array.from(atob(details['base64']), (c) => c.charCodeAt(0))
          : String(details['text'] ?? '');
      const when = details['modificationTime'];
      this.write(this.keyOf(STAND_IN_DATA_DIRECTORY + path.replace(/^\/+/, '')), new Blob([bytes], { type }), {
        modificationTime: when === undefined ? undefined : new Date(when as string | number),
      });
    }
  }
}

/**
 * Name, kind and address are fixed when the entry is made, whereas file, getMetadata and remove
 * look the key up at the time they run and fail if it has gone.
 */
class StandInEntry implements FsEntry {
  readonly name: string;
  readonly fullPath: string;
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly nativeURL: string;

  constructor(
    private readonly store: MemoryFileStore,
    private readonly key: string,
    node: Node,
  ) {
    const parts = key.split('/');
    this.name = parts.length > 1 ? parts[parts.length - 1] : '';
    // The file "data/a/b.mp3" becomes "/a/b.mp3", the folder "data/a" becomes "/a/", and a root is
    // just "/".
    this.fullPath = `/${parts.slice(1).join('/')}${node.kind === 'dir' && parts.length > 1 ? '/' : ''}`;
    this.isFile = node.kind === 'file';
    this.isDirectory = node.kind === 'dir';
    this.nativeURL = store.urlOf(key);
  }

  toURL(): string {
    return this.nativeURL;
  }

  file(success: (file: FsFile) => void, error?: (e: FsError) => void): void {
    this.answer(() => {
      const node = this.store.node(this.key);
      if (node?.kind !== 'file') throw new FsError(FsErrorCode.NOT_FOUND, `no file: ${this.key}`);
      return {
        name: this.name,
        size: node.blob.size,
        type: node.blob.type,
        lastModified: node.modificationTime.getTime(),
        lastModifiedDate: node.modificationTime,
        localURL: node.url,
      };
    }, success, error);
  }

  getMetadata(success: (metadata: FsMetadata) => void, error?: (e: FsError) => void): void {
    this.answer(() => {
      const node = this.store.node(this.key);
      if (!node) throw new FsError(FsErrorCode.NOT_FOUND, `not found: ${this.key}`);
      return { modificationTime: node.modificationTime, size: node.kind === 'file' ? node.blob.size : 0 };
    }, success, error);
  }

  remove(success: () => void, error?: (e: FsError) => void): void {
    this.answer(() => this.store.remove(this.key), success, error);
  }

  /** Answers later, as the phone's plugin does, never inside the caller's own call. */
  private answer<T>(work: () => T, success: (value: T) => void, error?: (e: FsError) => void): void {
    queueMicrotask(() => {
      let value: T;
      try {
        value = work();
      } catch (e) {
        error?.(e as FsError);
        return;
      }
      // Called outside the try, so an exception thrown by the caller's own callback is not
      // reported to `error` as a file failure.
      success(value);
    });
  }
}

let store: MemoryFileStore | undefined;

/** The page's stand-in file store, made on first use (anew when the registry was replaced). */
export function standInFileStore(): MemoryFileStore {
  const registry = standInRegistry();
  // Compared by identity: resetting the registry leads to an empty store, seeded again from the
  // new preset.
  if (!store || store.registry !== registry) store = new MemoryFileStore(registry);
  return store;
}
