import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type Orientacao = 'landscape' | 'portrait';

/** The screen orientation lock; in a desktop or phone browser there is none, and nothing is asked. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationLock {
  /** Whether a lock turns the screen: on a phone only. */
  rodaOEcra(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Requests the lock without waiting for it; a refusal is only logged. */
  lock(orientacao: Orientacao): void {
    if (!Capacitor.isNativePlatform()) return;
    void import('@capacitor/screen-orientation')
      .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: orientacao }))
      .catch((err) => console.log('ScreenOrientation', err));
  }
}
