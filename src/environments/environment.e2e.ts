/** Development and browser-test build: the stand-in hook is on. */
export const environment = {
  production: false,
  standInHook: true,
  hardwareBackButton: true,
};
