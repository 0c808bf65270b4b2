/**
 * A server answers some failures with status 200 and a JSON or XML document in place of the audio or the
 * image that was asked for. Such a document is small; a longer file is never taken for one.
 */
export const ERROR_DOCUMENT_MAX_BYTES = 4096;

const DOCUMENT_TYPES = ['application/json', 'text/json', 'application/xml', 'text/xml'];

/** Whether a content type names a JSON or XML document (an image of type image/svg+xml is no document). */
export function isDocumentType(contentType: string | null | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return DOCUMENT_TYPES.includes(type);
}

/**
 * Whether the start of a downloaded file is a JSON text or a Subsonic XML answer: audio and images never
 * begin with a brace, and an XML picture never holds a "subsonic-response" element.
 */
export function isErrorDocument(head: string): boolean {
  const text = head.replace(/^\uFEFF/, '').trimStart();
  if (text.startsWith('{') || text.startsWith('[')) {
    return true;
  }
  return text.startsWith('<') && /<subsonic-response[\s>/]/i.test(text);
}
