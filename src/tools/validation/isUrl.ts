import { isBase64 } from './isBase64';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^[0-9]*$/;
const IPV6_CHARS = /^[0-9A-Fa-f:.]+$/;

/** The host of a URI reference's authority, or null when the authority cannot be parsed. */
function hostOf(authority: string): string | null {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) return null;
    const literal = hostAndPort.slice(1, close);
    const rest = hostAndPort.slice(close + 1);
    if (rest !== '' && !(rest.startsWith(':') && PORT.test(rest.slice(1)))) return null;
    const zone = literal.indexOf('%25');
    const address = zone < 0 ? literal : literal.slice(0, zone);
    if (!IPV6_CHARS.test(address) || !URL.canParse(`http://[${address}]/`)) return null;
    return literal;
  }
  const colon = hostAndPort.indexOf(':');
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  if (colon >= 0 && !PORT.test(hostAndPort.slice(colon + 1))) return null;
  if (host.includes('[') || host.includes(']')) return null;
  return host;
}

/**
 * Whether the text is a web address: a URI reference with a non-empty host ("https://host/...",
 * "//host/..."). Never throws: a text that is no URI reference at all is not an address. Base64
 * content is not an address either, although base64 of an MP3 frame starts with "//".
 */
export function isUrl(text: string): boolean {
  // Generic syntax: [scheme ":"] ["//" authority] path ["?" query] ["#" fragment].
  let rest = text;
  const firstDelimiter = rest.search(/[:/?#]/);
  const hasScheme = firstDelimiter >= 0 && rest.charAt(firstDelimiter) === ':';
  if (hasScheme) {
    if (!SCHEME.test(rest.slice(0, firstDelimiter))) return false;
    rest = rest.slice(firstDelimiter + 1);
  }
  if (!rest.startsWith('//')) return false;
  const afterSlashes = rest.slice(2);
  const authorityEnd = afterSlashes.search(/[/?#]/);
  const authority = authorityEnd < 0 ? afterSlashes : afterSlashes.slice(0, authorityEnd);
  const host = hostOf(authority);
  if (host === null || host === '') return false;
  return hasScheme || !isBase64(text);
}
