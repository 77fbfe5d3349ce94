/** Production build: no test hook, the phone's own back button only. */
export const environment = {
  production: true,
  /** Exposes `window.nativeStandIn` so browser tests can drive the native stand-ins. */
  standInHook: false,
  /** Lets the kit listen for the hardware back button in the browser (the hook dispatches it). */
  hardwareBackButton: false,
};
