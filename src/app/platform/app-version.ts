import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The running app's version. */
@Injectable({ providedIn: 'root' })
export class AppVersion {
  /** The version number; rejects "UNIMPLEMENTED" in a browser. */
  async getVersionNumber(): Promise<string> {
    if (!Capacitor.isNativePlatform()) throw new Error('UNIMPLEMENTED');
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}
