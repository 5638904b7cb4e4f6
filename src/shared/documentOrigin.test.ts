import { documentOriginOf, shownHost } from './documentOrigin';

describe('documentOriginOf', () => {
  it.each([
    ['https://Example.com:8443/a?b', 'https://Example.com:8443'],
    ['blob:https://evil.example/4f1c', 'https://evil.example'],
    ['filesystem:http://evil.example/temporary/x', 'http://evil.example'],
    ['blob:null/4f1c', null],
    ['data:text/html,https://example.com/', null],
    ['about:blank', null],
    ['about:srcdoc', null],
    ['ftp://example.com/', null],
  ])('of %s is %p', (address, origin) => {
    expect(documentOriginOf(address)).toBe(origin);
  });
});

describe('shownHost', () => {
  it.each([
    ['example.com', 'example.com'],
    ['a-forty-character-host.example.co.uk:88', 'a-forty-character-host.example.co.uk:88'],
    // Cut at the start, whole labels first: the end that names the owner stays.
    [
      'www.example.com.account-security-check.evil.example',
      '…com.account-security-check.evil.example',
    ],
    [
      'login.example.com.secure.verify.account.evil.example:8443',
      '…secure.verify.account.evil.example:8443',
    ],
    [
      'a.b.c.d.e.f.g.h.i.j.k.l.m.n.o.p.q.r.s.t.u.example.co.uk',
      '…i.j.k.l.m.n.o.p.q.r.s.t.u.example.co.uk',
    ],
    // A label that does not fit goes whole, unless it is part of the registrable end, which then
    // keeps its last characters.
    [`www.${'x'.repeat(50)}-example-com.evil.example`, '…evil.example'],
    [`www.${'x'.repeat(50)}.example`, `…${'x'.repeat(31)}.example`],
    // Addresses are never cut: they have no registrable end.
    [
      '[2001:db8:85a3:1234:5678:8a2e:370:7334]:8080',
      '[2001:db8:85a3:1234:5678:8a2e:370:7334]:8080',
    ],
  ])('shows %s as %s', (host, shown) => {
    expect(shownHost(host)).toBe(shown);
  });

  it.each([
    'www.example.com.account-security-check.evil.example',
    `${'sub.'.repeat(60)}evil.example`,
    `${'y'.repeat(63)}.${'z'.repeat(63)}.evil.example:65535`,
  ])('keeps %s within the limit, ending as it ends', (host) => {
    const shown = shownHost(host, 40);
    expect(shown.length).toBeLessThanOrEqual(40);
    expect(host.endsWith(shown.slice(1))).toBe(true);
  });
});
