import { Injectable } from '@angular/core';

import { errorMessage } from './plain-record';
import { redactAddresses } from './redact-addresses';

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

  /**
   * Calls every handler before it returns; one that fails is logged and counts as having returned null. A
   * handler's promise that rejects is logged the same way, so it never goes unhandled.
   */
  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.channels.get(topic);
    if (!list) {
      return null;
    }
    return [...list].map((handler) => {
      try {
        const result = handler(...args);
        if (result instanceof Promise) {
          result.catch((err: unknown) => logHandlerFailure(topic, err));
        }
        return result;
      } catch (err) {
        logHandlerFailure(topic, err);
        return null;
      }
    });
  }
}

/** A failure's message may hold a request address, and with it a password or a token: it is redacted. */
function logHandlerFailure(topic: string, err: unknown): void {
  console.error(`A handler of "${topic}" failed.`, redactAddresses(errorMessage(err)));
}
