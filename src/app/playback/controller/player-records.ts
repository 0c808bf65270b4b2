import { Track } from '../../core/subsonic.models';
import { OutputResult } from '../media-output';

/** A list of tracks and a row within it; a damaged stored queue, with a row that is no track, is none. */
export function isQueuePosition(list: unknown, index: unknown): list is Track[] {
  return (
    Array.isArray(list) &&
    Number.isInteger(index) &&
    (index as number) >= 0 &&
    (index as number) < list.length &&
    list.every(isTrack)
  );
}

function isTrack(row: unknown): boolean {
  const id = (row as { id?: unknown } | null)?.id;
  return typeof row === 'object' && (typeof id === 'string' || typeof id === 'number');
}

export function castFailureCode(failure: OutputResult | undefined): string {
  const code = (failure?.data as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? code : 'no code';
}

/** Media and load errors are logged by their name or code only: their messages can quote the source address. */
export function errorName(err: unknown): string {
  if (err instanceof Error) {
    return err.name;
  }
  const record = err as { status?: unknown; data?: { code?: unknown } } | null;
  return `${String(record?.status ?? 'failed')} ${String(record?.data?.code ?? '')}`.trim();
}

export function logMediaError(error: unknown): void {
  const code = (error as { code?: unknown } | null)?.code;
  const known = typeof code === 'number' || typeof code === 'string';
  console.warn('The media player reported an error.', known ? code : 'no code');
}
