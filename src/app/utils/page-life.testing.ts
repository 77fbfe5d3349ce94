import { EnvironmentInjector, OnDestroy, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

const injectors = new WeakMap<object, EnvironmentInjector>();

/**
 * Makes a page, piece or popup class outside a template, in an injector of its own, so that
 * `destroyPage` can end its life the way closing it does: everything it started through
 * `pageLife()` stops and its late replies are dropped.
 */
export function makePage<T extends object>(make: () => T): T {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const page = runInInjectionContext(injector, make);
  injectors.set(page, injector);
  return page;
}

/** Destroys a page made by `makePage`: its own `ngOnDestroy` first, as the framework calls it, then its life. */
export function destroyPage(page: object): void {
  (page as Partial<OnDestroy>).ngOnDestroy?.();
  const injector = injectors.get(page);
  injectors.delete(page);
  injector?.destroy();
}
