import type { TestProject } from 'vitest/node';

import './test-context';
import { startTestServers } from './test-servers';

/** Album count of the large-library front server: two full pages of 500 and one of 234. */
export const LARGE_LIBRARY_ALBUMS = 1234;

export default async function setup(project: TestProject) {
  const servers = await startTestServers({ largeLibraryAlbums: LARGE_LIBRARY_ALBUMS });
  const { stop, ...provided } = servers;
  project.provide('subsonic', provided);
  return stop;
}
