/** The longest server text shown; a server can send a message of many megabytes. */
const LONGEST_SERVER_TEXT = 300;

/** A server text cut to at most 300 characters, never inside a character, with "…" where it was cut. */
export function shortServerText(text: string): string {
  if (text.length <= LONGEST_SERVER_TEXT) {
    return text;
  }
  let kept = text.slice(0, LONGEST_SERVER_TEXT);
  if (/[\uD800-\uDBFF]$/.test(kept)) {
    kept = kept.slice(0, -1);
  }
  return `${kept}…`;
}
