// Runs the test servers in a process of their own, so that a benchmark's client has its thread to itself,
// as the app has on a device. Prints the account as one JSON line once the servers stand; stops on SIGTERM.
import { startTestServers } from '../e2e/server/test-servers';

async function main(): Promise<void> {
  const servers = await startTestServers({ subscribePodcast: false });
  const { url, username, password } = servers;
  process.stdout.write(`${JSON.stringify({ url, username, password })}\n`);
  process.once('SIGTERM', () => {
    servers.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
