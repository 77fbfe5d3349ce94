/**
 * The test hook that browser tests use to play the phone: present only in the development and
 * browser-test builds (installed by main.ts before the app starts).
 *
 * Behaviours understood by the stand-ins (set with `set(facility, behaviour)` or preset through
 * `nativeStandInPreset`; keys not given keep their values):
 * - wechat: `installed` (false), `authCode` (auth is cancelled without one), `share` and `pay`
 *   ('success' | 'cancel' | 'fail'; 'success'), `installedError` (the installed check fails)
 * - qq: `installed` (false), `share` ('success' | 'cancel' | 'fail'; 'success')
 * - alipay: `resultStatus` (6001), `result`, `memo`, `fail` (the SDK call itself fails)
 * - jpush: `stopped` (false), `setAliasError`, `deleteAliasError` (those calls fail)
 * - appInfo: `version` ("1.0.0")
 * - clipboard: `fail` (the copy fails)
 * - fileSystem: `files`, a record of path below the data folder ("files/a.pdf") to its text or
 *   { text, type, modificationTime }
 * - fileTransfer: `fail` (true: every download fails; a text: downloads whose address holds it)
 * - fileOpener: `fail` (a status number: every open fails with it; a missing file fails with 9)
 * - sharedStorage: `fail` (no folder can be made)
 * - photoLibrary: `fail` (a picture cannot be added to the photos)
 * - imagePicker: `files` ([{ name, type, text | dataUrl }]: picked without a chooser), `cancel`
 */
interface NativeStandInHook {
  /** The Android hardware back button. */
  backButton(): void;
  /** The on-screen keyboard shows or hides. */
  keyboard(visible: boolean): void;
  /** The app returns to the foreground. */
  resume(): void;
  /** The phone hands the app a link, a path ("/audio-course/12/0") or a full address. */
  deepLink(url: string): void;
  /** The user opens a notification with these extras (and this alert text). */
  pushOpened(extras: object, alert?: string): void;
  /** A notification with these extras arrives while the app runs. */
  pushReceived(extras: object, alert?: string): void;
  /** Merges behaviour into a stand-in's, e.g. set('wechat', { installed: true, authCode: 'c1' }). */
  set(facility: string, behaviour: object): void;
  /** What each stand-in was asked, by facility, in order. */
  calls: Record<string, { method: string; args: unknown[] }[]>;
}

interface Window {
  nativeStandIn?: NativeStandInHook;
  /** Behaviours by facility, defined before the app starts (a browser test's init script). */
  nativeStandInPreset?: Record<string, object>;
}
