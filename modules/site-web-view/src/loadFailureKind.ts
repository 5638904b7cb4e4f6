import type { LoadFailureKind } from './SiteWebView.types';

// WebViewClient's error codes (android.webkit.WebViewClient.ERROR_*).
const ERROR_HOST_LOOKUP = -2;
const ERROR_CONNECT = -6;
const ERROR_IO = -7;
const ERROR_TIMEOUT = -8;
const ERROR_FAILED_SSL_HANDSHAKE = -11;
const ERROR_UNSAFE_RESOURCE = -16;

/**
 * The kind of a failure the web view reported. Android folds "no network at all" into
 * ERROR_HOST_LOOKUP; only Chromium's own error name in the description tells it apart. A refused
 * certificate comes as ERROR_FAILED_SSL_HANDSHAKE, or, after the app refused it, with Chromium's
 * certificate error name and code 0.
 */
export function loadFailureKind(code: number, description: string): LoadFailureKind {
  if (code >= 100) return 'http';
  if (/\bERR_(INTERNET_DISCONNECTED|NETWORK_CHANGED|NETWORK_ACCESS_DENIED)\b/.test(description)) {
    return 'offline';
  }
  if (code === ERROR_FAILED_SSL_HANDSHAKE || /\bERR_(CERT|SSL)_/.test(description)) {
    return 'certificate';
  }
  switch (code) {
    case ERROR_HOST_LOOKUP:
      return 'hostNotFound';
    case ERROR_TIMEOUT:
      return 'timeout';
    case ERROR_CONNECT:
    case ERROR_IO:
      return 'connection';
    case ERROR_UNSAFE_RESOURCE:
      return 'unsafe';
    default:
      // Codes Android leaves at ERROR_UNKNOWN still carry Chromium's name for the failure.
      if (/\bERR_(CONNECTION_)?TIMED_OUT\b/.test(description)) return 'timeout';
      if (/\bERR_NAME_(NOT_RESOLVED|RESOLUTION_FAILED)\b/.test(description)) return 'hostNotFound';
      if (/\bERR_CONNECTION_[A-Z]+\b/.test(description)) return 'connection';
      return 'other';
  }
}
