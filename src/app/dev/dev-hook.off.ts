import { Injector } from '@angular/core';

/** What the production build puts in place of dev-hook.ts: no test access at all. */
export function installDevHook(_injector: Injector): void {}
