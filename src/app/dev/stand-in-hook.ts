import { standInRegistry } from '../native/stand-in-registry';

/**
 * Installs `window.nativeStandIn`, through which browser tests play the phone: hardware keys,
 * keyboard, foreground, links, notifications and the stand-ins' behaviour. Only the development
 * and browser-test builds call this; the production build leaves the whole module out.
 *
 * It runs before the app starts, so the behaviour preset by the test (`nativeStandInPreset`) is in
 * the registry before any stand-in is created.
 */
export function installStandInHook(): void {
  const registry = standInRegistry();
  registry.applyPreset(window.nativeStandInPreset);

  const notify = (name: string, extras: object, alert = '') => {
    // The push plugin hands the notification's fields to the page as own properties of the event.
    const event = new Event(name);
    Object.assign(event, { extras: extras ?? {}, alert });
    document.dispatchEvent(event);
  };

  window.nativeStandIn = {
    backButton: () => void document.dispatchEvent(new Event('backbutton')),
    keyboard: (visible: boolean) => registry.setKeyboardVisible(Boolean(visible)),
    resume: () => void document.dispatchEvent(new Event('resume')),
    deepLink: (url: string) => registry.deepLinks.next(String(url)),
    pushOpened: (extras: object, alert?: string) => notify('jpush.openNotification', extras, alert),
    pushReceived: (extras: object, alert?: string) => notify('jpush.receiveNotification', extras, alert),
    set: (facility: string, behaviour: object) => registry.set(facility, behaviour as Record<string, unknown>),
    calls: registry.calls,
  };
}
