import { Injectable } from '@angular/core';

export type Orientacao = 'portrait' | 'landscape';

/** The screen orientation lock. Requests are not awaited; one that fails (as in a browser) changes nothing. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationLock {
  lock(orientacao: Orientacao): void {
    import('@capacitor/screen-orientation')
      .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: orientacao }))
      .catch((err) => console.log('ScreenOrientation', orientacao, err));
  }
}
