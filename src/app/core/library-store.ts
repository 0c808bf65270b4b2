import { Injectable } from '@angular/core';

import { ApiResult } from './api-result';
import { errorMessage } from './plain-record';
import { SubsonicState } from './store.models';
import { StoreProvider } from './store.provider';
import { Artist } from './subsonic.models';
import { UtilProvider } from './util.provider';

/**
 * The library actions' way into `subsonicState`: the steps every setter shares, the save that nobody waits
 * for, and deep copies of stored records for the callers.
 */
@Injectable()
export class LibraryStore {
  constructor(
    private store: StoreProvider,
    private util: UtilProvider,
  ) {}

  async fetchInto<P extends object>(
    name: string,
    request: () => Promise<ApiResult<P>>,
    apply: (result: ApiResult<P>, state: SubsonicState) => void,
  ): Promise<void> {
    await this.fetchIntoStore(name, request, apply);
  }

  /**
   * The shared setter steps; true when the store took the answer. `apply` runs only on an "ok" answer,
   * whose payload member the client has already checked; it shapes the payload first and then replaces one
   * field, so a payload it cannot shape leaves the store as it was. The whole record is saved without
   * waiting.
   */
  async fetchIntoStore<P extends object>(
    name: string,
    request: () => Promise<ApiResult<P>>,
    apply: (result: ApiResult<P>, state: SubsonicState) => void,
  ): Promise<boolean> {
    console.log(`${name} called`);
    const result = await request();
    if (result.status !== 'ok') {
      console.log(`${name}: error`);
      return false;
    }
    try {
      apply(result, this.store.subsonicState);
    } catch (err) {
      console.log(`${name}: error`, errorMessage(err));
      return false;
    }
    this.saveInBackground();
    console.log(`${name}: success`);
    return true;
  }

  saveInBackground(): void {
    this.store
      .saveSubsonicState()
      .catch((err: unknown) => console.error('saveSubsonicState failed', errorMessage(err)));
  }

  copyOf<T>(entry: T | undefined): T | undefined {
    return entry === undefined ? undefined : this.util.copy(entry);
  }
}

/** A count as the server meant it; a text of digits counts, anything else counts as 0. */
export function asCount(value: unknown): number {
  const count = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** The entries of every index group, group after group, each group's entries in server order. */
export function flattenGroups(groups: { artist?: Artist[] }[] | undefined): Artist[] {
  return (groups ?? []).flatMap((group) => group.artist ?? []);
}
