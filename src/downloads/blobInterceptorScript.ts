import type { UserScript } from '../../modules/site-web-view';

/**
 * The user script that remembers every blob a page turns into an address, so that a download
 * still works after the page has revoked the address. (Placeholder until it lands.)
 */
export const blobInterceptorScript: UserScript = {
  source: '',
  injectionTime: 'atDocumentStart',
  forMainFrameOnly: true,
  allowedOriginRules: ['*'],
  contentWorld: 'page',
};
