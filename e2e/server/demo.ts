import { startTestServers } from './test-servers';

async function main() {
  const servers = await startTestServers({ log: (line) => console.log(line) });
  console.log(`Subsonic test server: ${servers.url}`);
  console.log(`User: ${servers.username}`);
  console.log(`Password: ${servers.password}`);
  console.log(`Podcast feeds to subscribe to: ${servers.podcastFeeds.map((feed) => feed.url).join(' ')}`);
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
