import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The device's file system, addressed by full paths (file addresses on a device). In the plain build
 * there is none: `available` is false and the callers skip their folder work.
 */
export abstract class AppFileSystem {
  abstract readonly available: boolean;
  /** The app's private data directory, ending in "/". */
  abstract dataDirectory(): Promise<string>;
  abstract exists(path: string): Promise<boolean>;
  /** Creates the folder; fails when something stands there already. */
  abstract createDir(path: string): Promise<void>;
  /** Removes the folder with everything in it. */
  abstract removeDir(path: string): Promise<void>;
  /** Removes one file and answers the file system's report of it. */
  abstract removeFile(path: string): Promise<unknown>;
  /** The file's size in bytes from its metadata; fails when it cannot be read. */
  abstract fileSize(path: string): Promise<number>;
  /** An address of a local file that the app's screens can load. */
  abstract localAddress(path: string): string;
}

export class CapacitorFileSystem extends AppFileSystem {
  readonly available = true;

  async dataDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async createDir(path: string): Promise<void> {
    await Filesystem.mkdir({ path, recursive: false });
  }

  async removeDir(path: string): Promise<void> {
    await Filesystem.rmdir({ path, recursive: true });
  }

  async removeFile(path: string): Promise<unknown> {
    await Filesystem.deleteFile({ path });
    return { removed: path };
  }

  async fileSize(path: string): Promise<number> {
    return (await Filesystem.stat({ path })).size;
  }

  localAddress(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}

export class NoFileSystem extends AppFileSystem {
  readonly available = false;

  dataDirectory(): Promise<string> {
    return Promise.resolve('');
  }

  exists(): Promise<boolean> {
    return Promise.resolve(false);
  }

  createDir(): Promise<void> {
    return Promise.reject(new Error('There is no file system in the plain build.'));
  }

  removeDir(): Promise<void> {
    return Promise.reject(new Error('There is no file system in the plain build.'));
  }

  removeFile(): Promise<unknown> {
    return Promise.reject(new Error('There is no file system in the plain build.'));
  }

  fileSize(): Promise<number> {
    return Promise.reject(new Error('There is no file system in the plain build.'));
  }

  localAddress(path: string): string {
    return path;
  }
}
