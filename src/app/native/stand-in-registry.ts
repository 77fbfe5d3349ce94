import { Subject } from 'rxjs';
import { isRecord } from '../utils/values';

/**
 * What the browser stand-ins of the native facilities share: the behaviour each one is told to
 * show, the record of every call made to them, the on-screen keyboard's state and the links the
 * "phone" hands to the app. One registry lives per page; browser tests reach it through the test
 * hook, which also hands it the behaviour a test wants from the very start.
 */

export type StandInFacility =
  | 'wechat'
  | 'qq'
  | 'alipay'
  | 'jpush'
  | 'deeplinks'
  | 'keyboard'
  | 'statusBar'
  | 'splashScreen'
  | 'appInfo'
  | 'clipboard'
  | 'nativeHttp'
  | 'fileSystem'
  | 'fileTransfer'
  | 'fileOpener'
  | 'inAppBrowser'
  | 'imagePicker'
  | 'sharedStorage'
  | 'photoLibrary';

export const STAND_IN_FACILITIES: readonly StandInFacility[] = [
  'wechat',
  'qq',
  'alipay',
  'jpush',
  'deeplinks',
  'keyboard',
  'statusBar',
  'splashScreen',
  'appInfo',
  'clipboard',
  'nativeHttp',
  'fileSystem',
  'fileTransfer',
  'fileOpener',
  'inAppBrowser',
  'imagePicker',
  'sharedStorage',
  'photoLibrary',
];

export interface StandInCall {
  method: string;
  args: unknown[];
}

export type Behaviour = Record<string, unknown>;

/** The height a stand-in keyboard reports in its events, as a phone's would. */
const KEYBOARD_HEIGHT = 300;

export class StandInRegistry {
  readonly behaviour: Record<string, Behaviour> = {};
  readonly calls: Record<string, StandInCall[]> = {};
  /** Links handed to the app, in the order they arrive. */
  readonly deepLinks = new Subject<string>();
  /** (facility, behaviour given) after each change of a behaviour. */
  readonly changes = new Subject<{ facility: string; behaviour: Behaviour }>();
  private keyboardShown = false;

  constructor(preset?: unknown) {
    for (const facility of STAND_IN_FACILITIES) {
      this.behaviour[facility] = {};
      this.calls[facility] = [];
    }
    this.applyPreset(preset);
  }

  /** Merges a record of behaviours keyed by facility (the form of a test's preset). */
  applyPreset(preset: unknown): void {
    if (!isRecord(preset)) return;
    for (const [facility, behaviour] of Object.entries(preset)) {
      if (isRecord(behaviour)) this.set(facility, behaviour);
    }
  }

  /** Merges the given keys into a facility's behaviour; keys not given stay as they were. */
  set(facility: string, behaviour: Behaviour): void {
    if (!isRecord(behaviour)) return;
    this.behaviour[facility] = { ...(this.behaviour[facility] ?? {}), ...behaviour };
    this.changes.next({ facility, behaviour });
  }

  get(facility: StandInFacility): Behaviour {
    return this.behaviour[facility] ?? {};
  }

  record(facility: StandInFacility, method: string, args: unknown[] = []): void {
    (this.calls[facility] ??= []).push({ method, args });
  }

  get keyboardVisible(): boolean {
    return this.keyboardShown;
  }

  /**
   * Shows or hides the stand-in keyboard, with the window events a phone's keyboard plugin
   * fires ("keyboardWillShow" then "keyboardDidShow", or the two "Hide" ones). Nothing fires
   * when the state does not change.
   */
  setKeyboardVisible(visible: boolean): void {
    if (visible === this.keyboardShown) return;
    this.keyboardShown = visible;
    const phase = visible ? 'Show' : 'Hide';
    for (const name of [`keyboardWill${phase}`, `keyboardDid${phase}`]) {
      const event = new Event(name);
      if (visible) Object.assign(event, { keyboardHeight: KEYBOARD_HEIGHT });
      window.dispatchEvent(event);
    }
  }
}

let registry: StandInRegistry | undefined;

/** The page's registry, made on first use. */
export function standInRegistry(): StandInRegistry {
  return (registry ??= new StandInRegistry());
}

/** Starts over with a fresh registry (each unit test gets its own). */
export function resetStandInRegistry(preset?: unknown): StandInRegistry {
  registry = new StandInRegistry(preset);
  return registry;
}

/** A behaviour's value, or the fallback when the test did not set it. */
export function behaviourValue<T>(behaviour: Behaviour, key: string, fallback: T): T {
  const value = behaviour[key];
  return value === undefined || value === null ? fallback : (value as T);
}
