/*
 * Checks the address helpers, the error mapping and the entry builder as plain functions: table
 * rows pair an input with the value expected back, and no call reaches the file-system plugin.
 * Many rows carry spaces or Chinese names, because encoding exactly once is the hard part. An
 * entry's `file`, `getMetadata` and `remove` are not exercised here.
 */
import { FsErrorCode, isNotFound } from './file-entry';
import { fileAddress, folderAddress, fsErrorOf, lastName, localPath, parentAddress, phoneEntry } from './phone-files';

describe('phone file addresses', () => {
  // `fileAddress` decodes before it encodes, so "a%20b.pdf" passes through "a b.pdf" and comes
  // back the same instead of as "a%2520b.pdf". The https row returns before either step, its space
  // untouched.
  it.each([
    ['a plain path', '/data/user/0/app/files/a.pdf', 'file:///data/user/0/app/files/a.pdf'],
    ['a joined stored name', 'file:///data/files/audio/7 - 12 - 兰亭序.mp3', 'file:///data/files/audio/7%20-%2012%20-%20%E5%85%B0%E4%BA%AD%E5%BA%8F.mp3'],
    ['an address encoded already', 'file:///data/files/a%20b.pdf', 'file:///data/files/a%20b.pdf'],
    ['half encoded', 'file:///data/%E5%85%B0/兰.pdf', 'file:///data/%E5%85%B0/%E5%85%B0.pdf'],
    ['a folder', 'file:///var/Library/NoCloud/', 'file:///var/Library/NoCloud/'],
    ['a path without its first slash', 'files/a.pdf', 'file:///files/a.pdf'],
    ['another scheme', 'https://example.com/a b', 'https://example.com/a b'],
  ])('file address of %s', (_name, given, expected) => {
    expect(fileAddress(given)).toBe(expected);
  });

  // Parts are decoded one by one: "50%.pdf" makes `decodeURIComponent` throw, and that part alone
  // is kept as given.
  it.each([
    ['an encoded address', 'file:///data/files/a%20%E5%85%B0.pdf', '/data/files/a 兰.pdf'],
    ['an address with a host part', 'file://localhost/data/a.pdf', '/data/a.pdf'],
    ['a broken escape', 'file:///data/50%.pdf', '/data/50%.pdf'],
    ['a plain path', '/data/a.pdf', '/data/a.pdf'],
  ])('local path of %s', (_name, given, expected) => {
    expect(localPath(given)).toBe(expected);
  });

  it.each([
    ['file:///data/files/a%20b.pdf', 'a b.pdf', 'file:///data/files/'],
    ['file:///data/files/', 'files', 'file:///data/'],
  ])('%s is named %s inside %s', (uri, name, parent) => {
    expect(lastName(uri)).toBe(name);
    expect(parentAddress(uri)).toBe(parent);
  });

  // The empty address must stay empty; adding a slash would turn it into the root folder.
  it.each([
    ['file:///data/files', 'file:///data/files/'],
    ['file:///data/files/', 'file:///data/files/'],
    ['', ''],
  ])('folder address of %s', (given, expected) => {
    expect(folderAddress(given)).toBe(expected);
  });
});

describe('phone file errors', () => {
  // The `Error` row carries no code, so only its message can mark it as missing.
  it.each([
    ['the missing-file code', { code: 'OS-PLUG-FILE-0008', message: 'gone' }, true],
    ['the invalid-path code', { code: 'OS-PLUG-FILE-0006', message: 'bad' }, true],
    ['an older release that only says so', new Error('File does not exist'), true],
    ['a denied permission', { code: 'OS-PLUG-FILE-0007', message: 'denied' }, false],
    ['a generic failure', { code: 'OS-PLUG-FILE-0013', message: 'failed' }, false],
    ['a bare text', 'boom', false],
  ])('%s', (_name, error, missing) => {
    const fsError = fsErrorOf(error);
    expect(isNotFound(fsError)).toBe(missing);
    // Failures that do not mean "missing" share one code, a denied permission included.
    if (!missing) expect(fsError.code).toBe(FsErrorCode.INVALID_MODIFICATION);
  });
});

describe('phoneEntry', () => {
  // Neither row gives a name, so `phoneEntry` takes it from the address, decoded.
  it.each([
    [
      'a stored file',
      { type: 'file' as const, size: 12, mtime: 1700000000000, uri: 'file:///data/files/%E5%85%B0%20a.pdf' },
      { name: '兰 a.pdf', isFile: true, isDirectory: false, nativeURL: 'file:///data/files/%E5%85%B0%20a.pdf', fullPath: '/data/files/兰 a.pdf' },
    ],
    [
      'a folder, whose address ends in "/"',
      { type: 'directory' as const, size: 0, mtime: 1, uri: 'file:///data/files/audio' },
      { name: 'audio', isFile: false, isDirectory: true, nativeURL: 'file:///data/files/audio/', fullPath: '/data/files/audio/' },
    ],
  ])('describes %s', (_name, info, expected) => {
    const entry = phoneEntry(info);
    expect(entry).toMatchObject(expected);
    expect(entry.toURL()).toBe(expected.nativeURL);
  });
});
