/**
 * Switches of the front server that make the file transfers of one id (stream, download, getCoverArt)
 * misbehave, for tests of the caches' downloads. Tests in other processes set them at `TRANSFER_FAULTS_PATH`,
 * an address that exists only on this test server and needs no credentials.
 *
 * An id that the library does not hold can be served as a real one (`servedAs`), so that a test can use
 * ids of its own, hostile ones included, without disturbing other tests that fetch the real ids.
 */
export const TRANSFER_FAULTS_PATH = '/test/transfer-faults';

export type TransferFault =
  /** Status 404 with a plain text body. */
  | 'not-found'
  /** Status 200 with a Subsonic error in JSON. */
  | 'json-error'
  /** Status 200 with a Subsonic error in XML. */
  | 'xml-error'
  /** The whole length announced, half of the body sent, then the connection cut. */
  | 'cut'
  /** No answer until the switch is released; then the real file. */
  | 'hang'
  /** The real file with bytes added: a body whose length differs from the catalogue's size. */
  | 'wrong-length'
  /** The real file of `servedAs`. */
  | 'none';

export interface TransferFaultSwitch {
  id: string;
  fault: TransferFault;
  /** The library id whose file is served; the id itself unless given. */
  servedAs?: string;
}

/** The bytes that "wrong-length" adds to the end of the real file. */
export const EXTRA_BYTES = 1000;

async function post(baseUrl: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) {
    throw new Error(`${path} answered HTTP ${answer.status}`);
  }
}

/** Sets the switch of an id on the front server at `baseUrl`, replacing any switch it had. */
export function setTransferFault(baseUrl: string, fault: TransferFaultSwitch): Promise<void> {
  return post(baseUrl, TRANSFER_FAULTS_PATH, fault);
}

/** Removes the switch of an id; transfers of it that hang are answered first. */
export function clearTransferFault(baseUrl: string, id: string): Promise<void> {
  return post(baseUrl, `${TRANSFER_FAULTS_PATH}/clear`, { id });
}

/** Answers the hanging transfers of an id with the real file; the switch stays for later transfers. */
export function releaseTransfers(baseUrl: string, id: string): Promise<void> {
  return post(baseUrl, `${TRANSFER_FAULTS_PATH}/release`, { id });
}

/** The front server's side: the switches by id, and the transfers that wait for a release. */
export class TransferFaults {
  private readonly switches = new Map<string, TransferFaultSwitch>();
  private readonly waiting = new Map<string, (() => void)[]>();

  get(id: string | null): TransferFaultSwitch | undefined {
    return id === null ? undefined : this.switches.get(id);
  }

  /** Answers a control request; false when the path is none of the switches'. */
  control(path: string, body: unknown): boolean {
    const request = (body ?? {}) as Partial<TransferFaultSwitch>;
    const id = typeof request.id === 'string' ? request.id : '';
    if (path === TRANSFER_FAULTS_PATH && id && request.fault) {
      this.switches.set(id, { id, fault: request.fault, servedAs: request.servedAs });
    } else if (path === `${TRANSFER_FAULTS_PATH}/clear` && id) {
      this.switches.delete(id);
      this.release(id);
    } else if (path === `${TRANSFER_FAULTS_PATH}/release` && id) {
      this.release(id);
    } else {
      return false;
    }
    return true;
  }

  /** Resolves once the id's hanging transfers are released. */
  hang(id: string): Promise<void> {
    return new Promise((resolve) => {
      const list = this.waiting.get(id) ?? [];
      list.push(resolve);
      this.waiting.set(id, list);
    });
  }

  releaseAll(): void {
    for (const id of [...this.waiting.keys()]) {
      this.release(id);
    }
  }

  private release(id: string): void {
    const list = this.waiting.get(id) ?? [];
    this.waiting.delete(id);
    list.forEach((resolve) => resolve());
  }
}
