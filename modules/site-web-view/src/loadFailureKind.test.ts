import { loadFailureKind } from './loadFailureKind';
import type { LoadFailureKind } from './SiteWebView.types';

describe('loadFailureKind', () => {
  it.each<[number, string, LoadFailureKind]>([
    // Android reports a phone without any network as a failed host lookup.
    [-2, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
    [-1, 'net::ERR_NETWORK_CHANGED', 'offline'],
    [-2, 'net::ERR_NAME_NOT_RESOLVED', 'hostNotFound'],
    [-2, 'net::ERR_ADDRESS_UNREACHABLE', 'hostNotFound'],
    [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'timeout'],
    [-1, 'net::ERR_TIMED_OUT', 'timeout'],
    [-6, 'net::ERR_CONNECTION_REFUSED', 'connection'],
    [-7, 'net::ERR_CONNECTION_RESET', 'connection'],
    [-1, 'net::ERR_CONNECTION_CLOSED', 'connection'],
    [-11, 'SSL error 3', 'certificate'],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', 'certificate'],
    [0, 'net::ERR_CERT_AUTHORITY_INVALID', 'certificate'],
    [500, 'Internal Server Error', 'http'],
    [404, '', 'http'],
    [-16, 'net::ERR_BLOCKED_BY_CLIENT', 'unsafe'],
    [-10, 'net::ERR_UNKNOWN_URL_SCHEME', 'other'],
    [-1, 'The page\u2019s renderer stopped 3 times within a minute', 'other'],
  ])('code %p with %p is %p', (code, description, kind) => {
    expect(loadFailureKind(code, description)).toBe(kind);
  });
});
