import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The running platform: its ready signal and whether the app runs on a phone. */
@Injectable({ providedIn: 'root' })
export class PhonePlatform {
  private readonly readyPromise: Promise<string> = new Promise((resolve) => {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => resolve('dom'), { once: true });
    } else {
      resolve('dom');
    }
  });

  /** Resolves with the source of the signal once the web view and its bridge are ready. */
  ready(): Promise<string> {
    return this.readyPromise;
  }

  isPhone(): boolean {
    return Capacitor.isNativePlatform();
  }
}
