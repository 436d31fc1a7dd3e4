import { Injectable, InjectionToken, inject } from '@angular/core';
import { withTimeLimit } from './time-limit';

declare const TARVIMO_FACEBOOK_APP_ID: string;

/** The Facebook app id, a build setting. */
export const FACEBOOK_APP_ID = new InjectionToken<string>('FACEBOOK_APP_ID', {
  providedIn: 'root',
  factory: () => (typeof TARVIMO_FACEBOOK_APP_ID === 'string' ? TARVIMO_FACEBOOK_APP_ID : ''),
});

export interface FacebookLoginAnswer {
  /** "connected" with a token; anything else means the user gave up. */
  status: string;
  authResponse?: { accessToken: string; userID?: string };
}

type Plugin = (typeof import('@capacitor-community/facebook-login'))['FacebookLogin'];

/** Time limits: the vendor's web script never loads offline, so every call must end. */
export const FACEBOOK_LIMITS = { init: 10_000, logout: 5_000, login: 120_000, api: 15_000 };

/** The Facebook login: logout, login with permissions and the profile query. */
@Injectable({ providedIn: 'root' })
export class FacebookLogin {
  private readonly appId = inject(FACEBOOK_APP_ID);
  private ready: Promise<Plugin> | undefined;
  limits = { ...FACEBOOK_LIMITS };

  async logout(): Promise<void> {
    const fb = await this.init();
    await withTimeLimit(fb.logout(), this.limits.logout);
  }

  async login(permissions: string[]): Promise<FacebookLoginAnswer> {
    const fb = await this.init();
    const res = await withTimeLimit(fb.login({ permissions }), this.limits.login);
    const token = res.accessToken?.token;
    return token
      ? { status: 'connected', authResponse: { accessToken: token, userID: res.accessToken?.userId } }
      : { status: 'unknown' };
  }

  /** The profile query, e.g. "/me?fields=email,name"; only "/me" with fields is supported. */
  async api<T = Record<string, unknown>>(query: string, _permissions: string[] = []): Promise<T> {
    const fb = await this.init();
    const fields = new URLSearchParams(query.split('?')[1] ?? '').get('fields') ?? '';
    const list = fields.split(',').map((f) => f.trim()).filter(Boolean);
    const profile = await withTimeLimit(fb.getProfile<Record<string, unknown>>({ fields: list }), this.limits.api);
    return profile as T;
  }

  private init(): Promise<Plugin> {
    if (!this.ready) {
      const attempt = import('@capacitor-community/facebook-login').then(async ({ FacebookLogin: fb }) => {
        await withTimeLimit(fb.initialize({ appId: this.appId }), this.limits.init);
        return fb;
      });
      // A failed start may succeed later (back online).
      attempt.catch(() => (this.ready = undefined));
      this.ready = attempt;
    }
    return this.ready;
  }
}
