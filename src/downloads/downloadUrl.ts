/**
 * The text with which the file downloader refuses an address it cannot download.
 */
export function invalidUrlMessage(address: string): string {
  return (
    'URL is not valid, ' +
    '"' +
    address +
    '"' +
    ' is not a valid url, please double check it then try again'
  );
}

// scheme "://" [userinfo "@"] host [":" port] then the rest, which starts with "/", "?" or "#".
const absoluteWebAddress =
  /^(https?):\/\/(?:[^/?#@]*@)?(\[[0-9A-Fa-f:.]+\]|[^/?#:@[\]]+)(?::(\d*))?([/?#].*)?$/i;
// Characters the download manager's parser and the server would read differently from the page.
const unsafeCharacter = /[\u0000-\u0020\u007f\\]/;
const regNameCharacter = /^[A-Za-z0-9\-._~%!$&'()*+,;=\u0080-\uffff]+$/;

/**
 * Decides whether the system download manager can be given the address: an absolute http or
 * https address with a host, an optional port of at most 65535, and no spaces, control
 * characters or backslashes anywhere. Only these two schemes are accepted because the download
 * manager refuses every other one.
 *
 * @returns the address with its scheme in lower case (the download manager compares it
 *   case-sensitively), or `null` when the address is not valid.
 */
export function downloadableUrl(address: string): string | null {
  if (unsafeCharacter.test(address)) return null;
  const match = absoluteWebAddress.exec(address);
  if (!match) return null;
  const [, scheme = '', host = '', port] = match;
  if (!host.startsWith('[') && !regNameCharacter.test(host)) return null;
  if (port !== undefined && port !== '' && Number(port) > 65535) return null;
  return scheme.toLowerCase() + address.slice(scheme.length);
}

/**
 * The origin of an http or https address ("https://shop.example.com:8443"), scheme and host in
 * lower case; `null` when the address is not one `downloadableUrl` accepts.
 */
export function originOfAddress(address: string): string | null {
  if (downloadableUrl(address) === null) return null;
  const [, scheme = '', host = '', port] = absoluteWebAddress.exec(address) ?? [];
  const portPart = port === undefined || port === '' ? '' : `:${Number(port)}`;
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${portPart}`;
}
