/*
 * Runs CapacitorFileDownloader over fake transfer and file plugins, set up by build with the
 * outcome each test wants. The fakes log downloads and deletions, which shows whether a file was
 * kept or removed after the downloader judged the transfer, the size and, for small files, the
 * content.
 */
import { directZone } from '../../testing/direct-zone';
import { CapacitorFileDownloader, DownloadError, downloadFailureText } from './file-download';

/**
 * Carries a recognisable token, so a failure text that quoted the address would be caught by
 * searching for it.
 */
const ADDRESS = 'https://music.example/rest/stream.view?u=ann&t=secret-token&s=salt&id=1';

function build(options: { fail?: unknown; size?: number; text?: string; stat?: 'fails' } = {}) {
  const calls: string[] = [];
  const transfer = {
    downloadFile: vi.fn(async ({ path }: { url: string; path: string }) => {
      calls.push(`download ${path}`);
      if (options.fail) {
        throw options.fail;
      }
      return { path };
    }),
  };
  const files = {
    stat: vi.fn(async () => {
      if (options.stat === 'fails') {
        throw new Error('no metadata');
      }
      // The default lies far above the 4096-byte limit for error documents, so a test that sets no
      // size skips the content check.
      return { size: options.size ?? 5_000_000 } as never;
    }),
    readFile: vi.fn(async () => ({ data: options.text ?? '' })),
    deleteFile: vi.fn(async ({ path }: { path: string }) => void calls.push(`delete ${path}`)),
  };
  const downloader = new CapacitorFileDownloader(directZone, transfer, files as never);
  return { downloader, calls, files };
}

describe('CapacitorFileDownloader', () => {
  it('writes the file natively and answers its path and measured size, reading none of a large file', async () => {
    const { downloader, calls, files } = build();
    expect(await downloader.download(ADDRESS, 'file:///data/musicCache/', '1.mp3')).toEqual({
      path: 'file:///data/musicCache/1.mp3',
      size: 5_000_000,
    });
    expect(calls).toEqual(['download file:///data/musicCache/1.mp3']);
    expect(files.readFile).not.toHaveBeenCalled();
  });

  // One row for each way a failure is worded: a positive HTTP status wins over the code, a code of
  // permitted characters is quoted when there is no status, and an error with neither gets the
  // bare sentence.
  it.each([
    [
      { code: 'OS-PLUG-FLTR-0008', message: `HTTP error at ${ADDRESS}`, data: { httpStatus: 404 } },
      'HTTP 404',
    ],
    [{ code: 'OS-PLUG-FLTR-0010', message: `Connection to ${ADDRESS} failed` }, 'OS-PLUG-FLTR-0010'],
    [new Error(`socket closed for ${ADDRESS}`), 'The transfer failed'],
  ])('removes what was written of a failed transfer and names no address: %#', async (fail, words) => {
    const { downloader, calls } = build({ fail });
    // Turns the rejection into a value; a download that succeeded would yield a file object and
    // fail the instance check.
    const failure = await downloader.download(ADDRESS, 'file:///c/', '1.mp3').catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(DownloadError);
    expect(downloadFailureText(failure)).toContain(words);
    expect(downloadFailureText(failure)).not.toContain('secret-token');
    expect(calls).toContain('delete file:///c/1.mp3');
  });

  // Each text is shorter than the limit, so its content is read. The SVG begins with "<" as the
  // XML answer does but lacks the subsonic-response element, and the last text begins with neither
  // a bracket nor "<", so both files stay.
  it.each([
    ['{"subsonic-response":{"status":"failed","error":{"code":70}}}', true],
    ['<?xml version="1.0"?><subsonic-response status="failed"><error code="70"/></subsonic-response>', true],
    ['<svg xmlns="http://www.w3.org/2000/svg"></svg>', false],
    ['\u00ff\u00d8\u00ff\u00e0JFIF', false],
  ])('takes a small file that reads %s for an error document: %s', async (text, isDocument) => {
    const { downloader, calls } = build({ size: text.length, text });
    const outcome = await downloader.download(ADDRESS, 'file:///c/', 'x').catch((err: unknown) => err);
    expect(outcome instanceof DownloadError).toBe(isDocument);
    expect(calls.includes('delete file:///c/x')).toBe(isDocument);
  });

  // Without a size the content check is skipped too, and the written file is kept and answered by
  // its path.
  it('answers no size when the metadata cannot be read', async () => {
    const { downloader } = build({ stat: 'fails' });
    expect(await downloader.download(ADDRESS, 'file:///c/', 'x')).toEqual({ path: 'file:///c/x' });
  });
});
