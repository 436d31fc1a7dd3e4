/*
 * Keeps a set of handlers for each topic and calls them synchronously, in subscription order, when
 * something is published. Nothing is stored, so a handler subscribed later misses earlier
 * messages.
 */
import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/** App-wide publish/subscribe bus keyed by topic. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Set<EventHandler>>();

  /** Subscribes a handler; the returned function unsubscribes it. */
  subscribe(topic: string, handler: EventHandler): () => void {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    handlers.add(handler);
    return () => this.unsubscribe(topic, handler);
  }

  unsubscribe(topic: string, handler?: EventHandler): void {
    // Without a handler the whole topic goes, including subscriptions made by other callers.
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    this.topics.get(topic)?.delete(handler);
  }

  publish(topic: string, ...args: unknown[]): void {
    // Iterates over a copy, so a handler that subscribes or unsubscribes during delivery does not
    // change who receives this message.
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      try {
        handler(...args);
      } catch (err) {
        console.error('Events', topic, err);
      }
    }
  }
}
