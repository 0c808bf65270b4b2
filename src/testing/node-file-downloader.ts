import { open, rename, rm, stat } from 'node:fs/promises';

import { ERROR_DOCUMENT_MAX_BYTES, isDocumentType, isErrorDocument } from '../app/platform/error-document';
import {
  DownloadedFile,
  DownloadError,
  ERROR_DOCUMENT_MESSAGE,
  FileDownloader,
  NOT_WHOLE_MESSAGE,
} from '../app/platform/file-download';

const WRITE_BYTES = 1 << 20;

/**
 * The file download client over Node's fetch, for running the caches in Node against real servers: the
 * answer is streamed into a partial file beside the target, which is renamed once the transfer is whole,
 * so a file is never held in memory whole. `addresses` lists every address asked for, in order.
 */
export class NodeFileDownloader extends FileDownloader {
  readonly available = true;
  readonly addresses: string[] = [];

  async download(url: string, folder: string, name: string): Promise<DownloadedFile> {
    this.addresses.push(url);
    const path = folder + name;
    const partial = `${path}.partial`;
    let answer: Response;
    try {
      answer = await fetch(url);
    } catch {
      throw new DownloadError('The server could not be reached');
    }
    if (answer.status < 200 || answer.status > 299) {
      await answer.body?.cancel();
      throw new DownloadError(`The server answered HTTP ${answer.status}`, answer.status);
    }
    if (isDocumentType(answer.headers.get('content-type'))) {
      await answer.body?.cancel();
      throw new DownloadError(ERROR_DOCUMENT_MESSAGE);
    }
    if (!(await writeBody(answer, partial))) {
      await rm(partial, { force: true });
      throw new DownloadError(NOT_WHOLE_MESSAGE);
    }
    if (await startsWithErrorDocument(partial)) {
      await rm(partial, { force: true });
      throw new DownloadError(ERROR_DOCUMENT_MESSAGE);
    }
    await rename(partial, path);
    return { path, size: (await stat(path)).size };
  }
}

/**
 * Streams the answer's body into the file, gathering the network's small chunks into writes of up to
 * `WRITE_BYTES`, so that no more than that is held at once. False when the transfer broke off.
 */
async function writeBody(answer: Response, path: string): Promise<boolean> {
  const file = await open(path, 'w');
  try {
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    for await (const chunk of (answer.body ?? []) as AsyncIterable<Uint8Array>) {
      pending.push(chunk);
      pendingBytes += chunk.byteLength;
      if (pendingBytes >= WRITE_BYTES) {
        await file.write(Buffer.concat(pending));
        pending = [];
        pendingBytes = 0;
      }
    }
    if (pendingBytes > 0) {
      await file.write(Buffer.concat(pending));
    }
    return true;
  } catch {
    return false;
  } finally {
    await file.close();
  }
}

async function startsWithErrorDocument(path: string): Promise<boolean> {
  const file = await open(path);
  try {
    const head = Buffer.alloc(ERROR_DOCUMENT_MAX_BYTES + 1);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return bytesRead <= ERROR_DOCUMENT_MAX_BYTES && isErrorDocument(head.toString('utf8', 0, bytesRead));
  } finally {
    await file.close();
  }
}
