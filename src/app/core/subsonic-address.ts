/** A text that cannot be written as UTF-8 (a lone surrogate), so no address can carry it. */
export class AddressEncodingError extends Error {
  constructor() {
    super('The address holds a character that cannot be encoded');
    this.name = 'AddressEncodingError';
  }
}

/**
 * Component encoding: everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ) as percent-encoded UTF-8 bytes with
 * upper-case digits; a blank is %20.
 */
export function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    throw new AddressEncodingError();
  }
}

/** An IPv6 host literal right after the scheme, e.g. "http://[fd00::1]:4040". */
const IPV6_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)(\[[0-9A-Fa-f:.]+\])(.*)$/s;

/**
 * Address encoding: as component encoding, but ; , / ? : @ & = + $ # stay as they are. The brackets of an
 * IPv6 host literal stay too, since encoding them would name a different host.
 */
export function encodeAddress(text: string): string {
  const ipv6 = IPV6_AUTHORITY.exec(text);
  try {
    return ipv6 ? ipv6[1] + ipv6[2] + encodeURI(ipv6[3]) : encodeURI(text);
  } catch {
    throw new AddressEncodingError();
  }
}

/** Endpoint parameters, each as "&name=value" in the text form its kind takes. */
export const param = {
  /**
   * A server id, a type word or a playlist id. Component-encoded like a text, so that an id holding "&",
   * "#", "+" or "%" reaches the server unchanged; ids of letters, digits and "-" read as they are.
   */
  id: (name: string, value: string | number): string => `&${name}=${encodeComponent(String(value))}`,
  text: (name: string, value: string): string => `&${name}=${encodeComponent(value)}`,
  number: (name: string, value: number): string => `&${name}=${value}`,
  flag: (name: string, value: boolean): string => `&${name}=${value ? 'true' : 'false'}`,
  /** The parameter once per element, in list order; nothing for an empty or missing list. */
  idList: (name: string, values: readonly (string | number)[] | undefined): string =>
    (values ?? []).map((value) => param.id(name, value)).join(''),
  numberList: (name: string, values: readonly number[] | undefined): string =>
    (values ?? []).map((value) => param.number(name, value)).join(''),
};
