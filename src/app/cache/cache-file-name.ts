const SAFE_ID = /^[A-Za-z0-9_-]+$/;
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;
/** Marks a name made from an id that is no safe name by itself; a safe id never holds it. */
const ENCODED_ID_MARK = '~';

export interface CacheFileName {
  name: string;
  /** The file's extension, "" when it has none. */
  extension: string;
}

/**
 * The name of a cache file for a server id and an extension, both server data. It is the id, a point and
 * the extension when both are safe names (id: letters, digits, "-", "_"; extension: 1 to 10 letters and
 * digits). Otherwise the id is written as the hexadecimal digits of its UTF-8 bytes after a mark, which can
 * be read back and never names a path, and an unsafe extension is left out. Hexadecimal keeps two ids
 * apart on file systems that ignore case.
 */
export function cacheFileName(id: string, extension: string | undefined): CacheFileName {
  const safeExtension = extension !== undefined && SAFE_EXTENSION.test(extension) ? extension : '';
  const base = SAFE_ID.test(id) ? id : ENCODED_ID_MARK + utf8Hex(id);
  return { name: safeExtension ? `${base}.${safeExtension}` : base, extension: safeExtension };
}

function utf8Hex(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
