import { runCommand } from './run-command';

export const REQUIRED_DEBIAN_PACKAGES = [
  'supysonic',
  'python3-waitress',
  'lame',
  'flac',
  'vorbis-tools',
] as const;

async function installedPackages(names: readonly string[]): Promise<Set<string>> {
  const installed = new Set<string>();
  for (const name of names) {
    try {
      const status = await runCommand('dpkg-query', ['-W', '-f=${Status}', name]);
      if (status.includes('install ok installed')) {
        installed.add(name);
      }
    } catch {
      // dpkg-query fails for unknown packages and is absent outside Debian: both mean "not installed".
    }
  }
  return installed;
}

/** Fails with a message naming the Debian packages the test servers need when any of them is missing. */
export async function assertDebianPackages(): Promise<void> {
  const installed = await installedPackages(REQUIRED_DEBIAN_PACKAGES);
  const missing = REQUIRED_DEBIAN_PACKAGES.filter((name) => !installed.has(name));
  if (missing.length > 0) {
    throw new Error(
      `The Subsonic test servers need the Debian packages ${REQUIRED_DEBIAN_PACKAGES.join(', ')}; ` +
        `missing: ${missing.join(', ')}. Install them with: ` +
        `apt-get install -y --no-install-recommends ${REQUIRED_DEBIAN_PACKAGES.join(' ')}`,
    );
  }
}
