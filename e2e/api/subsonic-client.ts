// The REST client's transport module imports Angular's HttpClient, whose classes need the JIT compiler in Node.
import '@angular/compiler';

import { SubsonicActionsProvider } from '../../src/app/core/subsonic-actions.provider';
import { SubsonicProvider } from '../../src/app/core/subsonic.provider';
import { UtilProvider } from '../../src/app/core/util.provider';
import { UserState } from '../../src/app/core/store.models';
import { HttpTransport } from '../../src/app/platform/http-transport';
import { createMemoryStore } from '../../src/testing/memory-store';
import { NodeFetchTransport } from './node-fetch-transport';

export interface ClientAccount {
  url: string;
  username: string;
  password: string;
}

/**
 * The app's REST client and library actions signed in to `account`, with a store in memory; over Node's
 * fetch unless another transport is given.
 */
export function createClient<T extends HttpTransport = NodeFetchTransport>(
  account: ClientAccount,
  user: Partial<UserState> = {},
  transport: T = new NodeFetchTransport() as HttpTransport as T,
) {
  const { store, db } = createMemoryStore();
  Object.assign(store.userState, {
    servername: account.url,
    username: account.username,
    password: account.password,
    ...user,
  });
  const subsonic = new SubsonicProvider(transport, store);
  const actions = new SubsonicActionsProvider(store, subsonic, new UtilProvider());
  return { transport, store, db, subsonic, actions };
}
