/**
 * The account of the demo server, kept in its state folder beside the library: the port, the user name
 * and the password of the first run serve every later one.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { findFreePort } from './free-port';

const USERNAME = 'tester';

export interface DemoAccount {
  port: number;
  username: string;
  password: string;
}

const accountFile = (stateDir: string) => join(stateDir, 'account.json');

function isDemoAccount(value: unknown): value is DemoAccount {
  const account = (value ?? {}) as Partial<DemoAccount>;
  return (
    Number.isInteger(account.port) &&
    typeof account.username === 'string' &&
    typeof account.password === 'string' &&
    account.password !== ''
  );
}

/** The account an earlier run kept, if it can be read. */
export async function keptAccount(stateDir: string): Promise<DemoAccount | undefined> {
  try {
    const kept: unknown = JSON.parse(await readFile(accountFile(stateDir), 'utf8'));
    return isDemoAccount(kept) ? kept : undefined;
  } catch {
    return undefined;
  }
}

/** The kept account, or a new one (a free port, a random password) written for the next run. */
export async function demoAccount(stateDir: string): Promise<DemoAccount> {
  const kept = await keptAccount(stateDir);
  if (kept) {
    return kept;
  }
  if (existsSync(accountFile(stateDir))) {
    throw new Error(`${accountFile(stateDir)} is not readable; start with --reset for a new demo server.`);
  }
  const account = {
    port: await findFreePort(),
    username: USERNAME,
    password: randomBytes(9).toString('base64url'),
  };
  await mkdir(stateDir, { recursive: true });
  await writeFile(accountFile(stateDir), JSON.stringify(account), { mode: 0o600 });
  return account;
}
