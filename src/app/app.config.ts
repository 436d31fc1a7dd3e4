import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { provideIonicAngular } from '@ionic/angular/provide';
// The copy of Ionic's core that @ionic/angular itself runs on (see "paths" in tsconfig.json).
import { initialize } from '@ionic/core/components';
import { IonicStorageModule } from '@ionic/storage-angular';

type IonicSettings = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * Ionic's set-up as `provideIonicAngular` does it, less its modal and popover controllers (their code would
 * load with the start screen; screens use the app's own `ModalController` of platform/) and the router's
 * input binding (the app has no router).
 */
function provideIonic(settings: IonicSettings): (Provider | EnvironmentProviders)[] {
  return [
    { provide: ConfigToken, useValue: settings },
    AngularDelegate,
    provideAppInitializer(() => {
      // Elements are defined as they are imported: nothing to hide until hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
  ];
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    ...provideIonic({ backButtonText: '', tabButtonLayout: 'icon-start', useSetInputAPI: true }),
    importProvidersFrom(IonicStorageModule.forRoot()),
  ],
};
