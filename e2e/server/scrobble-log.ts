/**
 * The front server's record of the scrobble calls it passed on to supysonic, which itself keeps no trace a
 * test could read. Tests in other processes read it at `SCROBBLE_LOG_PATH`, an address that exists only on
 * this test server and needs no credentials; it holds song ids and times, nothing secret.
 */
export const SCROBBLE_LOG_PATH = '/test/scrobbles';

/** One scrobble call: its parameters as the client sent them (null when absent) and the answer's status. */
export interface ReceivedScrobble {
  id: string | null;
  time: string | null;
  submission: string | null;
  /** The "subsonic-response" status of the answer ("ok", "failed"); null until it has come, or when it held none. */
  status: string | null;
}

/** The scrobble calls the front server at `baseUrl` has received so far, oldest first. */
export async function receivedScrobbles(baseUrl: string): Promise<ReceivedScrobble[]> {
  const answer = await fetch(`${baseUrl}${SCROBBLE_LOG_PATH}`);
  if (!answer.ok) {
    throw new Error(`${SCROBBLE_LOG_PATH} answered HTTP ${answer.status}`);
  }
  return (await answer.json()) as ReceivedScrobble[];
}
