/**
 * What the production build puts in place of stand-in-hook.ts (a file replacement of that
 * configuration): no test hook at all, so none of its code reaches the bundle.
 */
export function installStandInHook(): void {}
