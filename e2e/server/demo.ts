/**
 * `npm run demo-server`: the test servers for trying the app by hand. The port, the account and the
 * library (with supysonic's database: ids, stars, playlists) are kept in a state folder, so a browser
 * signed in before a restart stays signed in; `npm run demo-server -- --reset` starts afresh.
 */
import { rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { demoAccount, keptAccount } from './demo-account';
import { portIsFree } from './free-port';
import { startTestServers } from './test-servers';

/** The project's ignored state folder (see .gitignore). */
const STATE_DIR = join(dirname(import.meta.filename), '..', '.state', 'demo-server');

async function main() {
  // A demo server still running on the kept state must keep it: nothing is touched while its port is taken.
  const running = await keptAccount(STATE_DIR);
  if (running && !(await portIsFree(running.port))) {
    throw new Error(
      `Port ${running.port} of the kept demo server is in use. Stop the demo server running there; ` +
        `if another program holds the port, remove ${STATE_DIR} for a new one.`,
    );
  }
  if (process.argv.includes('--reset')) {
    await rm(STATE_DIR, { recursive: true, force: true });
  }
  const account = await demoAccount(STATE_DIR);
  const servers = await startTestServers({
    username: account.username,
    password: account.password,
    port: account.port,
    stateDir: STATE_DIR,
    log: (line) => console.log(line),
  });
  console.log(`Subsonic test server: ${servers.url}`);
  console.log(`User: ${servers.username}`);
  console.log(`Password: ${servers.password}`);
  console.log(`Podcast feeds to subscribe to: ${servers.podcastFeeds.map((feed) => feed.url).join(' ')}`);
  console.log(`Kept in ${STATE_DIR}; --reset starts afresh.`);
  console.log('Press Ctrl-C to stop.');
  let stopping = false;
  const stop = () => {
    if (stopping) {
      return;
    }
    stopping = true;
    servers.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
