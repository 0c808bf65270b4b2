import { Router } from '@angular/router';

/**
 * The record a page was opened with: the whole navigation state of a forward navigation to it. The caller
 * often hands over a row of a stored list, so the page gets a copy of its own, which it may change without
 * changing the store. A page reached without one (an address typed in before start-up ends, which the load
 * guard sends to the splash page) gets an empty record, so its template never reads a field of nothing.
 */
export function navigationRecord<T extends { id: string }>(router: Router): T {
  const state = router.currentNavigation()?.extras.state;
  return (isRecordWithId(state) ? { ...state } : { id: '' }) as T;
}

/** Some servers send folder ids as numbers. */
function isRecordWithId(value: unknown): value is { id: string } {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number';
}
