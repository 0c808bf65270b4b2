import { DEFAULT_PODCAST_DIRECTORY_SETTINGS } from '../../src/app/core/podcast-directory-settings';
import { startTestServers } from '../server/test-servers';

/**
 * Starts one set of Subsonic test servers for the run and hands their addresses and account to the test
 * workers through the environment, which they inherit; the returned function stops the servers again. The
 * account is the build's developer user, and the directory stand-in accepts the build's keys.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { devUser, apiAppKey, apiV1AppID, apiV1AppKey } = DEFAULT_PODCAST_DIRECTORY_SETTINGS;
  const servers = await startTestServers({
    subscribePodcast: false,
    largeLibraryAlbums: 1234,
    username: devUser,
    directoryKeys: { apiAppKey, apiV1AppID, apiV1AppKey },
  });
  process.env['E2E_SUBSONIC_URL'] = servers.url;
  process.env['E2E_SUPYSONIC_URL'] = servers.supysonicUrl;
  process.env['E2E_LARGE_LIBRARY_URL'] = servers.largeLibraryUrl;
  process.env['E2E_SUBSONIC_USERNAME'] = servers.username;
  process.env['E2E_SUBSONIC_PASSWORD'] = servers.password;
  return () => servers.stop();
}
