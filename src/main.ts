/*
 * Starts the Angular app, with the environment's flags deciding on production mode and the two
 * hooks.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { installStandInHook } from './app/dev/stand-in-hook';
import { installDevHook } from './app/dev/dev-hook';

if (environment.production) {
  enableProdMode();
}

if (environment.standInHook) installStandInHook();

platformBrowser()
  .bootstrapModule(AppModule)
  .then((ref) => {
    // This hook takes the injector, which exists only once bootstrapping has succeeded.
    if (environment.standInHook) installDevHook(ref.injector);
  })
  .catch((err) => console.error(err));
