import { expect, vi } from 'vitest';

import { FakeOverlay, FakeOverlayController } from '../../src/testing/fake-overlays';
import { testServer } from '../server/test-context';
import { NodeFetchTransport } from './node-fetch-transport';
import { createClient } from './subsonic-client';

type Button = { text: string; role?: string; handler?: (value?: unknown) => unknown };

/** The library actions signed in to the test servers, with the dialogs and alerts they show recorded. */
export function signedInWithDialogs() {
  const alerts = new FakeOverlayController();
  const client = createClient(testServer(), { verified: true }, new NodeFetchTransport(), { alerts });
  /** The dialog or alert at `index`, once it is on screen. */
  const shown = async (index: number) => {
    await vi.waitFor(() => expect(alerts.created[index]?.presented).toBe(true), { timeout: 5000 });
    return alerts.created[index];
  };
  const press = (dialog: FakeOverlay, text: string, value?: unknown) =>
    (dialog.options['buttons'] as Button[]).find((button) => button.text === text)!.handler!(value);
  const texts = (alert: FakeOverlay) => [alert.options['header'], alert.options['message']];
  return { ...client, alerts, shown, press, texts };
}
