import { isSiteOrigin } from './siteOrigin';

const site = 'https://veltora.example/';

describe('isSiteOrigin', () => {
  it.each<[string, string, boolean]>([
    // The site itself and its subdomains, in the forms the web view reports.
    [site, 'https://veltora.example', true],
    [site, 'https://veltora.example/', true],
    [site, 'https://veltora.example:443', true],
    [site, 'https://shop.veltora.example', true],
    [site, 'https://a.b.veltora.example/', true],
    [site, 'HTTPS://VELTORA.EXAMPLE', true],
    [site, 'https://Shop.Veltora.Example:443/', true],
    // Other scheme or port.
    [site, 'http://veltora.example', false],
    [site, 'wss://veltora.example', false],
    [site, 'file://veltora.example', false],
    [site, 'https://veltora.example:8443', false],
    [site, 'https://veltora.example:0443', false],
    [site, 'https://veltora.example:99999', false],
    [site, 'https://veltora.example:', false],
    [site, 'https://veltora.example:443:443', false],
    // Lookalike hosts.
    [site, 'https://veltora.example.evil.com', false],
    [site, 'https://evilveltora.example', false],
    [site, 'https://example', false],
    [site, 'https://veltora.example.', false],
    [site, 'https://.veltora.example', false],
    [site, 'https://shop..veltora.example', false],
    [site, 'https://xn--veltra-zxa.example', false],
    [site, 'https://veltor\u0430.example', false],
    [site, 'https://\uff56eltora.example', false],
    [site, 'https://%76eltora.example', false],
    [site, 'https://127.0.0.1', false],
    [site, 'https://[::1]', false],
    // User info, paths and other things no origin carries.
    [site, 'https://veltora.example@evil.com', false],
    [site, 'https://evil.com@veltora.example', false],
    [site, 'https://evil.com#@veltora.example', false],
    [site, 'https://veltora.example/path', false],
    [site, 'https://veltora.example/?q=1', false],
    [site, 'https://veltora.example\\', false],
    [site, 'https:\\\\veltora.example', false],
    [site, 'https:veltora.example', false],
    [site, 'veltora.example', false],
    [site, ' https://veltora.example', false],
    [site, 'https://veltora.example ', false],
    [site, 'https://veltora.example\n', false],
    [site, 'null', false],
    [site, '', false],
    // Sites with a port, plain http, capitals or a www host.
    ['https://veltora.example:8443/', 'https://veltora.example:8443', true],
    ['https://veltora.example:8443/', 'https://veltora.example', false],
    ['http://veltora.example/', 'http://veltora.example:80', true],
    ['http://veltora.example/', 'https://veltora.example', false],
    ['https://Veltora.Example/home', 'https://veltora.example', true],
    ['https://www.veltora.example/', 'https://veltora.example', false],
    ['https://www.veltora.example/', 'https://shop.www.veltora.example', true],
  ])('site %p, origin %p: %p', (siteAddress, origin, expected) => {
    expect(isSiteOrigin(origin, siteAddress)).toBe(expected);
  });
});
