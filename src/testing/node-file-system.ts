/*
 * Answers the app's file calls with Node's synchronous calls inside async methods, so a failing
 * call rejects the promise instead of throwing. Paths are used as given, not resolved against
 * `root`.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppFileSystem } from '../app/platform/file-system';

/** The device file system over a fresh temporary folder of the Node file system, for tests. */
export class NodeFileSystem extends AppFileSystem {
  readonly available = true;
  /**
   * The trailing slash lets a caller append a name directly.
   */
  readonly root = mkdtempSync(join(tmpdir(), 'velmora-fs-')) + '/';

  dataDirectory(): Promise<string> {
    return Promise.resolve(this.root);
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async createDir(path: string): Promise<void> {
    // Not recursive: it rejects when the folder exists or its parent is missing.
    mkdirSync(path);
  }

  async removeDir(path: string): Promise<void> {
    rmSync(path, { recursive: true });
  }

  async removeFile(path: string): Promise<unknown> {
    unlinkSync(path);
    return { removed: path };
  }

  async fileSize(path: string): Promise<number> {
    return statSync(path).size;
  }

  localAddress(path: string): string {
    return `file://${path}`;
  }

  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}
