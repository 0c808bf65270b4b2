#!/usr/bin/env node
// Runs every test of the project: unit tests, the integration tests against the real Subsonic test
// servers, and the browser tests against the production build. As root it first installs the Debian
// packages those tests need; otherwise it names the missing ones.
import { execFileSync, spawnSync } from 'node:child_process';

const DEBIAN_PACKAGES = ['chromium', 'supysonic', 'python3-waitress', 'lame', 'flac', 'vorbis-tools'];

function missingPackages() {
  return DEBIAN_PACKAGES.filter((name) => {
    try {
      const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      return !status.includes('install ok installed');
    } catch {
      return true;
    }
  });
}

function run(step, command, args) {
  console.log(`\n== ${step}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`\n${step} failed.`);
    process.exit(result.status ?? 1);
  }
}

const missing = missingPackages();
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    run('Installing Debian packages', 'sh', [
      '-c',
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${missing.join(' ')}`,
    ]);
  } else {
    console.error(
      `The tests need these Debian packages: ${missing.join(' ')}\nInstall them (sudo apt-get install ${missing.join(' ')}) and run npm test again.`,
    );
    process.exit(1);
  }
}

run('Unit tests', 'npx', ['ng', 'test', '--watch=false']);
run('Integration tests against the test servers', 'npx', [
  'vitest',
  'run',
  '--config',
  'vitest.integration.config.ts',
]);
run('Production build', 'npm', ['run', 'build']);
run('Browser tests', 'npx', ['playwright', 'test']);
