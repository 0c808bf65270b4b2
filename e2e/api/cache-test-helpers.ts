import { vi } from 'vitest';

import { testServer } from '../server/test-context';
import { startCacheDevice } from './cache-device';

/** A cache device signed in to the run's test servers. */
export function startTestCacheDevice() {
  return startCacheDevice(testServer());
}

/** Diagnostic output of a test, gathered instead of printed. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
  return lines;
}

/** Waits in real time, the fake clock standing still, until the condition holds. */
export async function settle(condition: () => boolean, what: string, limitMs = 15_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) {
      throw new Error(`Gave up waiting for ${what}`);
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Lets test time pass in small steps, the servers answering in between, until the condition holds; gives
 * up after `limitMs` of real time.
 */
export async function runUntil(condition: () => boolean, what: string, limitMs = 15_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) {
      throw new Error(`Gave up waiting for ${what}`);
    }
    await vi.advanceTimersByTimeAsync(10);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
