import { defineConfig } from 'vitest/config';

// Integration tests against real Subsonic servers (supysonic behind our front server), started once
// for the run by the global setup. Needs the Debian packages named in e2e/server/debian-packages.ts.
// The files run one after another: a library scan that one file starts holds supysonic's database,
// and a stream asked for meanwhile by another file would fail on it.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/api/**/*.test.ts', 'e2e/server/**/*.test.ts'],
    globalSetup: ['e2e/server/global-setup.ts'],
    setupFiles: ['e2e/api/angular-jit.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
