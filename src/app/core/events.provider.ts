import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => unknown;

/** The app's event bus: plain-text topics, each with its handlers in subscription order. */
@Injectable()
export class EventsProvider {
  private channels = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.channels.get(topic) ?? [];
    list.push(...handlers);
    this.channels.set(topic, list);
  }

  /** Without a handler the whole topic goes, whoever subscribed to it. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.channels.get(topic);
    if (!list) {
      return false;
    }
    if (!handler) {
      this.channels.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) {
      return false;
    }
    list.splice(index, 1);
    if (list.length === 0) {
      this.channels.delete(topic);
    }
    return true;
  }

  /** Calls every handler before it returns; one that fails is logged and counts as having returned null. */
  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.channels.get(topic);
    if (!list) {
      return null;
    }
    return [...list].map((handler) => {
      try {
        return handler(...args);
      } catch (err) {
        console.error(`A handler of "${topic}" failed.`, err);
        return null;
      }
    });
  }
}
