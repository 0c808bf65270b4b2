import { NgZone } from '@angular/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Encoding, Filesystem } from '@capacitor/filesystem';

import { ERROR_DOCUMENT_MAX_BYTES, isErrorDocument } from './error-document';

/** A file the download client has written whole. */
export interface DownloadedFile {
  path: string;
  /** Bytes, from the written file's metadata; absent when they could not be read. */
  size?: number;
}

/**
 * Why a download failed. Its message never quotes the address, which carries the credentials of the
 * server, nor a message of the transfer layer that might.
 */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** A failure of a download for diagnostic output: only our own words, never an address. */
export function downloadFailureText(err: unknown): string {
  return err instanceof DownloadError ? err.message : 'The download failed unexpectedly';
}

export const NOT_WHOLE_MESSAGE = 'The transfer ended before the file was whole';
export const ERROR_DOCUMENT_MESSAGE = 'The server answered with an error document';

/**
 * Downloads an address into a folder under a name (the folder's path ends in "/"), verifying the server's
 * certificate. A failed transfer, an answer outside 2xx and an error document in place of the file all
 * reject with a `DownloadError`, and leave no file behind. In the plain build there is no client.
 */
export abstract class FileDownloader {
  abstract readonly available: boolean;
  abstract download(url: string, folder: string, name: string): Promise<DownloadedFile>;
}

type TransferPlugin = Pick<typeof FileTransfer, 'downloadFile'>;
type FilesPlugin = Pick<typeof Filesystem, 'stat' | 'readFile' | 'deleteFile'>;

/**
 * The device's native transfer client: it streams the answer straight into the file, so no byte of it
 * crosses the bridge to the app's code. Its answers come back inside the app's update context.
 */
export class CapacitorFileDownloader extends FileDownloader {
  readonly available = true;

  constructor(
    private zone: NgZone,
    private transfer: TransferPlugin = FileTransfer,
    private files: FilesPlugin = Filesystem,
  ) {
    super();
  }

  download(url: string, folder: string, name: string): Promise<DownloadedFile> {
    return new Promise((resolve, reject) => {
      this.write(url, folder + name).then(
        (file) => this.zone.run(() => resolve(file)),
        (err: unknown) => this.zone.run(() => reject(err)),
      );
    });
  }

  private async write(url: string, path: string): Promise<DownloadedFile> {
    try {
      await this.transfer.downloadFile({ url, path });
    } catch (err) {
      await this.removeQuietly(path);
      throw transferError(err);
    }
    let size: number | undefined;
    try {
      size = (await this.files.stat({ path })).size;
    } catch {
      return { path };
    }
    if (size <= ERROR_DOCUMENT_MAX_BYTES && (await this.startsWithErrorDocument(path))) {
      await this.removeQuietly(path);
      throw new DownloadError(ERROR_DOCUMENT_MESSAGE);
    }
    return { path, size };
  }

  private async startsWithErrorDocument(path: string): Promise<boolean> {
    try {
      const { data } = await this.files.readFile({ path, encoding: Encoding.UTF8 });
      return typeof data === 'string' && isErrorDocument(data);
    } catch {
      return false;
    }
  }

  private async removeQuietly(path: string): Promise<void> {
    try {
      await this.files.deleteFile({ path });
    } catch {
      // Nothing was written, or the partial file is gone already.
    }
  }
}

/** The plugin's failure in words of our own: its HTTP status when it has one, else its error code. */
function transferError(err: unknown): DownloadError {
  const failure = (err ?? {}) as { code?: unknown; data?: { httpStatus?: unknown } };
  const status = failure.data?.httpStatus;
  if (typeof status === 'number' && status > 0) {
    return new DownloadError(`The server answered HTTP ${status}`, status);
  }
  const code =
    typeof failure.code === 'string' && /^[\w.-]{1,40}$/.test(failure.code) ? ` (${failure.code})` : '';
  return new DownloadError(`The transfer failed${code}`);
}

/** The plain build keeps no files: it never downloads. */
export class NoFileDownloader extends FileDownloader {
  readonly available = false;

  download(): Promise<DownloadedFile> {
    return Promise.reject(new DownloadError('There is no file download client in the plain build'));
  }
}
