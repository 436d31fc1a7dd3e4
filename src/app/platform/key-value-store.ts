/*
 * Wraps Ionic Storage so that the store is created on first use and every operation waits for it.
 * A failed read is logged and gives undefined, while a failed write or removal rejects to the
 * caller.
 */
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The key-value store, in its default configuration. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(Storage);
  private opened: Promise<Storage> | undefined;

  private open(): Promise<Storage> {
    // The promise is kept, not the result, so calls that overlap at the start share one create().
    this.opened ??= this.storage.create();
    return this.opened;
  }

  /** The stored value, or undefined when absent or unreadable. */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    try {
      const value = await (await this.open()).get(key);
      // A stored null therefore reads the same as an absent key.
      return value === null ? undefined : (value as T);
    } catch (err) {
      console.log('KeyValueStore.get', key, err);
      return undefined;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }
}
