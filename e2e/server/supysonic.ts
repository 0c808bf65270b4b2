import { ChildProcess, spawn } from 'node:child_process';
import { closeSync, existsSync, openSync, rmSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SYSTEM_PYTHON } from './audio-encoders';
import { findFreePort } from './free-port';
import { runCommand } from './run-command';

export interface SupysonicOptions {
  /** Folder holding the music to scan. */
  musicDir: string;
  username: string;
  password: string;
  /** Number of tracks the scan must find; the start fails otherwise. */
  expectedTracks?: number;
  startTimeoutMs?: number;
  /**
   * A state folder kept across runs: the database of an earlier run is used again as it is (the user's
   * password set anew, nothing rescanned, so every id stays), and `stop()` leaves the folder. A fresh
   * temporary folder, removed at stop, unless given.
   */
  stateDir?: string;
}

export interface RunningSupysonic {
  url: string;
  stateDir: string;
  stop(): Promise<void>;
}

const SERVER_SCRIPT = '/usr/bin/supysonic-server';
const DAEMON_SCRIPT = '/usr/bin/supysonic-daemon';
const CLI_SCRIPT = '/usr/bin/supysonic-cli';

/**
 * supysonic reads its configuration only from fixed places, the last being ./supysonic.conf, so every
 * supysonic process runs with the state folder as its working directory. The SQLite address needs four
 * slashes for an absolute path.
 */
function configText(stateDir: string): string {
  return `[base]
database_uri = sqlite:///${stateDir}/supysonic.db
follow_symlinks = no

[webapp]
cache_dir = ${stateDir}/cache
log_file = ${stateDir}/webapp.log
log_level = WARNING
mount_webui = no
mount_api = yes

[daemon]
socket = ${stateDir}/supysonic.sock
run_watcher = no
log_file = ${stateDir}/daemon.log
log_level = INFO

[transcoding]
transcoder_mp3_mp3 = lame --quiet --mp3input -b %outrate %srcpath -
decoder_mp3 = lame --quiet --decode %srcpath -
decoder_flac = flac -d -c -s %srcpath
decoder_ogg = oggdec -Q -o - %srcpath
encoder_mp3 = lame --quiet -b %outrate - -
encoder_ogg = oggenc -Q -q 3 -o - -
default_transcode_target = mp3
`;
}

/** Creates (or updates) an admin user; the password travels in the environment, never in argv. */
const CREATE_ADMIN_SCRIPT = `
import os, sys
from pony.orm import db_session
from supysonic.config import IniConfig
from supysonic.db import init_database, release_database, User
from supysonic.managers.user import UserManager
config = IniConfig.from_common_locations()
init_database(config.BASE["database_uri"])
with db_session:
    user = User.get(name=sys.argv[1])
    if user is None:
        user = UserManager.add(sys.argv[1], os.environ["SUPYSONIC_NEW_PASSWORD"])
    else:
        UserManager.change_password2(user, os.environ["SUPYSONIC_NEW_PASSWORD"])
    user.admin = True
release_database()
`;

function processEnv(stateDir: string, extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  // A clean environment: no virtualenv or PYTHONPATH of the caller, and UTC because supysonic writes
  // naive local timestamps.
  return {
    PATH: '/usr/bin:/bin:/usr/sbin:/sbin',
    HOME: join(stateDir, 'home'),
    LANG: 'C.UTF-8',
    TZ: 'UTC',
    ...extra,
  };
}

async function tail(path: string): Promise<string> {
  try {
    const text = await readFile(path, 'utf8');
    return text.split('\n').slice(-20).join('\n');
  } catch {
    return '';
  }
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

class SupysonicProcess {
  private exited = false;
  private readonly exit: Promise<void>;

  constructor(
    readonly name: string,
    readonly logPath: string,
    private readonly child: ChildProcess,
  ) {
    this.exit = new Promise((resolve) => {
      child.once('exit', () => {
        this.exited = true;
        resolve();
      });
    });
  }

  get running(): boolean {
    return !this.exited;
  }

  killNow(): void {
    if (!this.exited && this.child.pid) {
      try {
        process.kill(this.child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }

  async stop(): Promise<void> {
    if (this.exited || !this.child.pid) {
      return;
    }
    this.child.kill('SIGTERM');
    const stopped = await Promise.race([this.exit.then(() => true), sleep(10_000).then(() => false)]);
    if (!stopped) {
      this.child.kill('SIGKILL');
      await this.exit;
    }
  }
}

function launch(name: string, script: string, args: string[], stateDir: string): SupysonicProcess {
  const logPath = join(stateDir, `${name}.out`);
  const log = openSync(logPath, 'a');
  try {
    // Own process group: a Ctrl-C in the terminal reaches only us, and we stop the servers in order.
    const child = spawn(SYSTEM_PYTHON, [script, ...args], {
      cwd: stateDir,
      env: processEnv(stateDir),
      stdio: ['ignore', log, log],
      detached: true,
    });
    return new SupysonicProcess(name, logPath, child);
  } finally {
    closeSync(log);
  }
}

async function waitForPing(
  url: string,
  username: string,
  password: string,
  server: SupysonicProcess,
  timeoutMs: number,
) {
  const query = new URLSearchParams({
    u: username,
    p: `enc:${Buffer.from(password, 'utf8').toString('hex')}`,
    v: '1.13.0',
    c: 'velmora-test-harness',
    f: 'json',
  });
  const deadline = Date.now() + timeoutMs;
  let lastProblem = 'no answer';
  while (Date.now() < deadline) {
    if (!server.running) {
      throw new Error(`supysonic-server exited during start:\n${await tail(server.logPath)}`);
    }
    try {
      const response = await fetch(`${url}/rest/ping.view?${query}`);
      const body = (await response.json()) as { 'subsonic-response'?: { status?: string } };
      if (body['subsonic-response']?.status === 'ok') {
        return;
      }
      lastProblem = `ping answered ${JSON.stringify(body)}`;
      break;
    } catch {
      await sleep(50);
    }
  }
  throw new Error(
    `supysonic-server did not answer ping within ${timeoutMs} ms (${lastProblem}):\n${await tail(server.logPath)}`,
  );
}

async function waitForDaemonSocket(stateDir: string, daemon: SupysonicProcess, timeoutMs: number) {
  const socket = join(stateDir, 'supysonic.sock');
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (existsSync(socket)) {
      return;
    }
    if (!daemon.running) {
      break;
    }
    await sleep(50);
  }
  throw new Error(
    `supysonic-daemon did not open its socket (needed by startScan):\n${await tail(daemon.logPath)}`,
  );
}

/** Marks a state folder whose database holds the user and the scanned music folder. */
const PREPARED_MARKER = 'prepared';

async function setAdmin(stateDir: string, options: SupysonicOptions) {
  await runCommand(SYSTEM_PYTHON, ['-c', CREATE_ADMIN_SCRIPT, options.username], {
    cwd: stateDir,
    env: processEnv(stateDir, { SUPYSONIC_NEW_PASSWORD: options.password }),
  });
}

async function prepareDatabase(stateDir: string, options: SupysonicOptions) {
  const cwd = stateDir;
  await setAdmin(stateDir, options);
  await runCommand(SYSTEM_PYTHON, [CLI_SCRIPT, 'folder', 'add', 'Music', options.musicDir], {
    cwd,
    env: processEnv(stateDir),
  });
  const scan = await runCommand(SYSTEM_PYTHON, [CLI_SCRIPT, 'folder', 'scan', 'Music', '--foreground'], {
    cwd,
    env: processEnv(stateDir),
  });
  const added = /Added: (\d+) artists, (\d+) albums, (\d+) tracks/.exec(scan);
  if (!added || (options.expectedTracks !== undefined && Number(added[3]) !== options.expectedTracks)) {
    throw new Error(`Unexpected supysonic scan result: ${scan.trim()}`);
  }
  await writeFile(join(stateDir, PREPARED_MARKER), '');
}

/**
 * Starts Debian's supysonic (server and daemon) on a free port of 127.0.0.1, in a fresh state folder
 * (or the kept one of `stateDir`), with one admin user and the music folder scanned. `stop()` ends both
 * processes and removes a fresh state folder.
 */
export async function startSupysonic(options: SupysonicOptions): Promise<RunningSupysonic> {
  const kept = options.stateDir !== undefined;
  const stateDir = options.stateDir ?? (await mkdtemp(join(tmpdir(), 'velmora-supysonic-')));
  const removeState = () => (kept ? Promise.resolve() : rm(stateDir, { recursive: true, force: true }));
  const processes: SupysonicProcess[] = [];
  // Last resort when the Node process ends without stop(): no waiting is possible in an exit handler.
  const killOnExit = () => {
    processes.forEach((p) => p.killNow());
    if (!kept) {
      rmSync(stateDir, { recursive: true, force: true });
    }
  };
  const stop = async () => {
    process.off('exit', killOnExit);
    // The server first, then the daemon while its socket still exists: it hangs on SIGTERM otherwise.
    for (const running of [...processes].reverse()) {
      await running.stop();
    }
    await removeState();
  };
  try {
    await mkdir(join(stateDir, 'cache'), { recursive: true });
    await mkdir(join(stateDir, 'home'), { recursive: true });
    await writeFile(join(stateDir, 'supysonic.conf'), configText(stateDir));
    // A socket left by a run that was killed would pass for the new daemon's.
    await rm(join(stateDir, 'supysonic.sock'), { force: true });
    if (existsSync(join(stateDir, PREPARED_MARKER))) {
      await setAdmin(stateDir, options);
    } else {
      await rm(join(stateDir, 'supysonic.db'), { force: true });
      await prepareDatabase(stateDir, options);
    }

    process.on('exit', killOnExit);
    const daemon = launch('daemon', DAEMON_SCRIPT, [], stateDir);
    processes.push(daemon);
    const port = await findFreePort();
    const server = launch(
      'server',
      SERVER_SCRIPT,
      ['-S', 'waitress', '-h', '127.0.0.1', '-p', String(port), '--threads', '8'],
      stateDir,
    );
    processes.push(server);
    const url = `http://127.0.0.1:${port}`;
    const timeoutMs = options.startTimeoutMs ?? 30_000;
    await waitForPing(url, options.username, options.password, server, timeoutMs);
    await waitForDaemonSocket(stateDir, daemon, timeoutMs);
    return { url, stateDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
