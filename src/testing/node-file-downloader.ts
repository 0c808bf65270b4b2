import { createWriteStream } from 'node:fs';
import { open, rename, rm, stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import { ERROR_DOCUMENT_MAX_BYTES, isDocumentType, isErrorDocument } from '../app/platform/error-document';
import {
  DownloadedFile,
  DownloadError,
  ERROR_DOCUMENT_MESSAGE,
  FileDownloader,
  NOT_WHOLE_MESSAGE,
} from '../app/platform/file-download';

/**
 * The file download client over Node's fetch, for running the caches in Node against real servers: the
 * answer is streamed into a partial file beside the target, which is renamed once the transfer is whole,
 * so a file is never held in memory. `addresses` lists every address asked for, in order.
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
    const sink = createWriteStream(partial);
    try {
      const body = answer.body ? Readable.fromWeb(answer.body as WebReadableStream) : Readable.from([]);
      await pipeline(body, sink);
    } catch {
      // The partial file may still be opening; removed before that, it would appear again.
      if (!sink.closed) {
        await new Promise<void>((resolve) => sink.once('close', () => resolve()));
      }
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
