/*
 * Gets the device's push token and hands later tokens and messages to registered handlers. A
 * request for a token loads the plugin, checks the permission, queues the caller in a shared
 * waiting list and then registers; the token comes back through a listener, not from register().
 * That listener resolves those waiting, or calls the refresh handlers when the list is empty.
 */
import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * A type-only import is erased, so the plugin's code loads only through the dynamic import in
 * load().
 */
type Plugin = (typeof import('@capacitor/push-notifications'))['PushNotifications'];

/** Push messages: the device token, token refreshes and received messages. Phone only. */
@Injectable({ providedIn: 'root' })
export class PushMessaging {
  private plugin: Promise<Plugin> | undefined;
  private readonly refreshHandlers: ((token: string) => void)[] = [];
  private readonly errorHandlers: ((err: unknown) => void)[] = [];
  private waiting: { resolve: (t: string) => void; reject: (e: unknown) => void }[] = [];

  get available(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Resolves with the current token (asking for permission first); rejects in a browser or when refused. */
  async getToken(): Promise<string> {
    if (!this.available) throw new Error('UNIMPLEMENTED');
    const push = await this.load();
    let perm = await push.checkPermissions();
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') {
      perm = await push.requestPermissions();
    }
    if (perm.receive !== 'granted') throw new Error('Push permission ' + perm.receive);
    // Queued before register(), so a token that comes at once finds its caller and is not taken
    // for a refresh.
    const token = new Promise<string>((resolve, reject) => this.waiting.push({ resolve, reject }));
    await push.register();
    return token;
  }

  /** A token that arrives while nobody asked for one is a refresh. */
  onTokenRefresh(handler: (token: string) => void, onError?: (err: unknown) => void): void {
    this.refreshHandlers.push(handler);
    if (onError) this.errorHandlers.push(onError);
    if (this.available) void this.load().catch((err) => onError?.(err));
  }

  onMessageReceived(handler: (message: unknown) => void): Promise<PluginListenerHandle | undefined> {
    if (!this.available) return Promise.resolve(undefined);
    return this.load()
      .then((push) => push.addListener('pushNotificationReceived', (msg) => handler(msg)))
      .catch((err) => {
        console.log('PushMessaging', err);
        return undefined;
      });
  }

  private load(): Promise<Plugin> {
    // The promise is kept, not the plugin, so calls made during loading share one import and one
    // pair of listeners.
    this.plugin ??= import('@capacitor/push-notifications').then(async ({ PushNotifications }) => {
      await PushNotifications.addListener('registration', ({ value }) => {
        // The list is swapped out before anyone is resolved, so a caller queued meanwhile waits
        // for the next event.
        const waiting = this.waiting;
        this.waiting = [];
        if (waiting.length) waiting.forEach((w) => w.resolve(value));
        else this.refreshHandlers.forEach((h) => h(value));
      });
      await PushNotifications.addListener('registrationError', (err) => {
        const waiting = this.waiting;
        this.waiting = [];
        waiting.forEach((w) => w.reject(err));
        this.errorHandlers.forEach((h) => h(err));
      });
      return PushNotifications;
    });
    return this.plugin;
  }
}
