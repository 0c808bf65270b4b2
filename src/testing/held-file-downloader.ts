import { writeFileSync } from 'node:fs';

import { DownloadedFile, DownloadError, FileDownloader } from '../app/platform/file-download';

export interface HeldTransfer {
  url: string;
  name: string;
  /** Writes the file with this many bytes and answers the transfer. */
  finish: (size?: number) => void;
  /** Answers the transfer with a failure of the server. */
  fail: () => void;
}

/**
 * A file download client whose transfers wait until the test answers them, writing a real file on the Node
 * file system for each one it finishes, so that a cache's work in progress can be watched step by step.
 */
export class HeldFileDownloader extends FileDownloader {
  readonly available = true;
  readonly held: HeldTransfer[] = [];

  download(url: string, folder: string, name: string): Promise<DownloadedFile> {
    return new Promise((resolve, reject) => {
      this.held.push({
        url,
        name,
        finish: (size = 100) => {
          writeFileSync(folder + name, Buffer.alloc(size));
          resolve({ path: folder + name, size });
        },
        fail: () => reject(new DownloadError('The server answered HTTP 404', 404)),
      });
    });
  }
}
