import type { SiteFeatureRule, UserScript } from '../../modules/site-web-view';
import { settings } from '../services/settings';
import { isSiteOrigin, originOfAddress, siteOriginOf } from '../shared/siteOrigin';

/**
 * Where a page shows: the top page of the app's own web view, a pop-up window's page, or an inner
 * frame of a page.
 */
export type SitePagePlace = 'view' | 'popup' | 'frame';

/**
 * Whether a page at `address` in `place` may use passkeys and the Payment Request API: a page or
 * frame on the site's origins (the rule of `isSiteOrigin`), never a pop-up window, whose page may
 * be anyone's. Another origin's page or frame gets neither: a credential or a payment asked for
 * there would be asked in the app's name. siteFeatureCases.tsv holds the cases both this and the
 * Kotlin gate are tested against.
 */
export function siteFeaturesAllowed(
  siteAddress: string,
  place: SitePagePlace,
  address: string,
): boolean {
  if (place === 'popup') return false;
  const origin = originOfAddress(address);
  return origin !== null && isSiteOrigin(origin, siteAddress);
}

/**
 * The rule the native view applies to each top page, for the site at `siteAddress`. Both switches
 * need a secure page, so an http site gets neither (but on the phone's own loopback address); one whose address names no origin gets them
 * on no page.
 */
export function siteFeatureRuleFor(siteAddress: string): SiteFeatureRule {
  const site = siteOriginOf(siteAddress);
  // A loopback server over http is a secure context to the browser and the WebView alike (the
  // preview's demo site is one); every other http page is not.
  const secure =
    site?.scheme === 'https' ||
    (site?.scheme === 'http' && /^(localhost|127\.0\.0\.1|\[::1\])$/.test(site.host));
  return {
    siteScheme: site?.scheme ?? '',
    siteHost: site?.host ?? '',
    sitePort: site?.port ?? -1,
    passkeys: secure,
    paymentRequest: secure,
  };
}

/** The app's rule, for its own site. */
export const siteFeatureRule: SiteFeatureRule = Object.freeze(
  siteFeatureRuleFor(settings.siteStartUrl),
);

/**
 * The page-side guard for inner frames, as JavaScript: the view's switches follow its top page, so
 * a frame of another origin inside a site page would otherwise find them on. In such a frame it
 * takes PaymentRequest and PublicKeyCredential away and refuses public-key requests to
 * navigator.credentials, as a browser without them would; the page's own permission policy for
 * `payment` and `publickey-credentials-*` (off for other origins' frames unless the site's page
 * delegates them) keeps them out as well. The frame's origin comes from the browser, already in
 * its normal form (lower case, no default port), so comparing its parts is the rule of
 * `isSiteOrigin`.
 */
export function siteFeatureGuardSource(rule: SiteFeatureRule): string {
  return `(function () {
  var site = ${JSON.stringify({ scheme: rule.siteScheme, host: rule.siteHost, port: rule.sitePort })};
  var defaults = { http: 80, https: 443 };
  // The document's origin (self.origin), not its address's (location.origin): an about:srcdoc or
  // about:blank frame has its parent's.
  var parts = /^([a-z][a-z0-9+.-]*):\\/\\/([^:\\/]+)(?::([0-9]+))?$/.exec(self.origin);
  var port = parts && (parts[3] ? Number(parts[3]) : defaults[parts[1]]);
  var host = parts ? parts[2] : '';
  var ofSite = !!parts && parts[1] === site.scheme && port === site.port && site.host !== '' &&
    (host === site.host || host.slice(-site.host.length - 1) === '.' + site.host);
  if (ofSite) return;
  try { delete window.PaymentRequest; } catch (e) {}
  try { delete window.PublicKeyCredential; } catch (e) {}
  var credentials = navigator.credentials;
  if (!credentials) return;
  ['create', 'get'].forEach(function (name) {
    var original = credentials[name];
    if (typeof original !== 'function') return;
    credentials[name] = function (options) {
      if (options && options.publicKey) {
        return Promise.reject(new DOMException('Not available in this frame.', 'NotAllowedError'));
      }
      return original.apply(credentials, arguments);
    };
  });
})();
`;
}

/** The guard as the web view injects it: at document start, in every frame of every origin. */
export const siteFeatureGuard: UserScript = {
  source: siteFeatureGuardSource(siteFeatureRule),
  injectionTime: 'atDocumentStart',
  forMainFrameOnly: false,
  allowedOriginRules: ['*'],
  contentWorld: 'page',
};
