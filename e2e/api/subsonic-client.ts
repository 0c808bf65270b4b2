// The REST client's transport module imports Angular's HttpClient, whose classes need the JIT compiler in Node.
import '@angular/compiler';

import { UserState } from '../../src/app/core/store.models';
import { HttpTransport } from '../../src/app/platform/http-transport';
import { createLibraryActions, LibraryActionsParts } from '../../src/testing/library-actions';
import { createMemoryStore } from '../../src/testing/memory-store';
import { NodeFetchTransport } from './node-fetch-transport';

export interface ClientAccount {
  url: string;
  username: string;
  password: string;
}

/**
 * The app's REST client and library actions signed in to `account`, with a store in memory; over Node's
 * fetch unless another transport is given. `parts` hands in web-service settings and stand-ins.
 */
export function createClient<T extends HttpTransport = NodeFetchTransport>(
  account: ClientAccount,
  user: Partial<UserState> = {},
  transport: T = new NodeFetchTransport() as HttpTransport as T,
  parts: Omit<LibraryActionsParts, 'transport' | 'store'> = {},
) {
  const { store, db } = createMemoryStore();
  Object.assign(store.userState, {
    servername: account.url,
    username: account.username,
    password: account.password,
    ...user,
  });
  return { transport, store, db, ...createLibraryActions({ transport, store, ...parts }) };
}
