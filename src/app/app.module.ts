import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideHttpClient, withFetch } from '@angular/common/http';
// Single entry points of the kit keep its whole catalogue of controls out of the start-up bundle.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { environment } from '../environments/environment';
import { SessionExpiry } from './utils/session-expiry';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withFetch()),
    // From the start, a refused session signs the user out.
    provideAppInitializer(() => inject(SessionExpiry).watch()),
    provideIonicAngular({
      mode: 'ios',
      backButtonText: '',
      swipeBackEnabled: false,
      // The phone's shell turns the back button on by itself; in a browser the test build turns it on.
      ...(environment.hardwareBackButton ? { hardwareBackButton: true } : {}),
      // Overlays show their messages as text. The one alert that carries markup (the update
      // notes) has it placed by the alert service, after the server-HTML sanitiser.
      innerHTMLTemplatesEnabled: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
