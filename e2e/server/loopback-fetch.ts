const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackUrl(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Fetches an address on this machine; addresses elsewhere are refused, so tests never reach out. */
export async function fetchLoopback(address: string): Promise<Buffer> {
  if (!isLoopbackUrl(address)) {
    throw new Error(`Only addresses on this machine are fetched: ${address}`);
  }
  const response = await fetch(address);
  if (!response.ok) {
    throw new Error(`${address} answered HTTP ${response.status}`);
  }
  return Buffer.from(await response.arrayBuffer());
}
