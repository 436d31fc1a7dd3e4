import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface Identidade {
  uuid?: string;
  platform?: string;
}

/** The device's identity. */
@Injectable({ providedIn: 'root' })
export class DeviceIdentity {
  /** The device's own {uuid, platform}; in a browser a random id kept by the browser and "web". */
  async get(): Promise<Identidade> {
    try {
      const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return { uuid: id.identifier, platform: info.platform };
    } catch (err) {
      console.log('DeviceIdentity', err);
      return {};
    }
  }

  /** What the sign-in actions send: the device's identity on a phone, "browser" for both elsewhere. */
  async forSignIn(): Promise<{ uuid: string; platform: string }> {
    if (!Capacitor.isNativePlatform()) return { uuid: 'browser', platform: 'browser' };
    const id = await this.get();
    return { uuid: id.uuid ?? '', platform: id.platform ?? '' };
  }
}
