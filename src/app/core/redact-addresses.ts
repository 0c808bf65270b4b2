/** Anything from a scheme to the next blank or quote: an address, with whatever credentials it carries. */
const ADDRESS = /\b[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s"'<>`]*/g;
/** Credential parameters outside a full address, as in a query part logged on its own. */
const CREDENTIAL_PARAMETER = /([?&](?:u|p|t|s|api_key)=)[^&\s"'<>`]*/g;

/**
 * A failure's text with every address and credential parameter taken out, for diagnostic output:
 * the REST client's addresses carry the password or the token, the artwork service's its API key.
 */
export function redactAddresses(text: string): string {
  return text.replace(ADDRESS, '<address>').replace(CREDENTIAL_PARAMETER, '$1<hidden>');
}
