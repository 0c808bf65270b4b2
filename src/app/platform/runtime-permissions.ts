/*
 * Asks for Android permissions through a Cordova plugin and reduces its loosely typed replies to
 * one boolean. Checks and requests share the same reading of the reply, while plugin failures
 * reach the caller as rejections; the form without a plugin answers false to both.
 */
import { AndroidPermissions } from '@awesome-cordova-plugins/android-permissions/ngx';

export interface PermissionAnswer {
  hasPermission: boolean;
}

/** Android's runtime permissions by their full names ("android.permission.WAKE_LOCK"). */
export abstract class RuntimePermissions {
  abstract check(permission: string): Promise<PermissionAnswer>;
  abstract request(permission: string): Promise<PermissionAnswer>;
}

export class CordovaRuntimePermissions extends RuntimePermissions {
  constructor(private androidPermissions: Pick<AndroidPermissions, 'checkPermission' | 'requestPermission'>) {
    super();
  }

  async check(permission: string): Promise<PermissionAnswer> {
    return answer(await this.androidPermissions.checkPermission(permission));
  }

  async request(permission: string): Promise<PermissionAnswer> {
    return answer(await this.androidPermissions.requestPermission(permission));
  }
}

/**
 * Strict on purpose of the type: just the boolean `true` grants. `{ hasPermission: 'yes' }`, an
 * empty object, null and undefined all become false.
 */
function answer(reply: unknown): PermissionAnswer {
  return { hasPermission: (reply as Partial<PermissionAnswer> | null)?.hasPermission === true };
}

/** Outside Android nothing is granted, and nothing can be asked for. */
export class NoRuntimePermissions extends RuntimePermissions {
  check(): Promise<PermissionAnswer> {
    return Promise.resolve({ hasPermission: false });
  }

  request(): Promise<PermissionAnswer> {
    return Promise.resolve({ hasPermission: false });
  }
}
