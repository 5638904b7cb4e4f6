/*
 * Runs the page-notification rules on fixed addresses, texts, times and counts, with no web view
 * or clock behind them. A raw request goes through pageNotificationRequestOf, which cuts or drops
 * unfit fields, and tapAddressFor then picks an address from what is left, so the first table
 * covers both steps. Only the posting budget keeps state between calls, which is why each of its
 * rows makes a new one.
 */
import {
  boundedText,
  createPostingBudget,
  pageNotificationId,
  pageNotificationRequestOf,
  tapAddressFor,
} from './pageNotificationRules';

const siteAddress = 'https://www.example.com/';
const site = 'https://www.example.com';

describe('the page a tap opens', () => {
  it.each([
    [
      'the page that made it',
      site,
      'https://www.example.com/orders/42',
      '',
      'https://www.example.com/orders/42',
    ],
    [
      'data.url on the site',
      site,
      'https://www.example.com/orders/42',
      'https://www.example.com/track?o=42',
      'https://www.example.com/track?o=42',
    ],
    [
      'data.url on a subdomain of the site',
      site,
      'https://www.example.com/a',
      'https://shop.www.example.com/b',
      'https://shop.www.example.com/b',
    ],
    [
      'data.url of another site',
      site,
      'https://www.example.com/a',
      'https://evil.example/phish',
      'https://www.example.com/a',
    ],
    [
      'data.url over http',
      site,
      'https://www.example.com/a',
      'http://www.example.com/b',
      'https://www.example.com/a',
    ],
    [
      'data.url with user info before another host',
      site,
      'https://www.example.com/a',
      'https://www.example.com@evil.example/',
      'https://www.example.com/a',
    ],
    [
      'a claimed page of another origin than the frame',
      site,
      'https://evil.example/x',
      '',
      'https://www.example.com/',
    ],
    [
      'a claimed page on the site from a subdomain frame',
      'https://shop.www.example.com',
      'https://www.example.com/x',
      '',
      'https://shop.www.example.com/',
    ],
    [
      'a claimed page with user info',
      site,
      'https://user@www.example.com/x',
      '',
      'https://www.example.com/',
    ],
    ['no page at all', site, '', '', 'https://www.example.com/'],
    [
      'a frame origin with a trailing slash',
      'https://www.example.com/',
      '',
      '',
      'https://www.example.com/',
    ],
  ])('%s', (_case, caller, page, dataUrl, opens) => {
    const request = pageNotificationRequestOf({ title: 't', page, dataUrl });
    expect(tapAddressFor(request, caller, siteAddress)).toBe(opens);
  });
});

describe('what a page may post', () => {
  // The mark counts towards the bound: eleven letters with a bound of 10 keep nine and the mark.
  // In the emoji row, eight letters and two emoji make ten code points against a bound of 9, so
  // eight letters and the mark remain.
  it.each([
    ['a short text', 'Shipped', 10, 'Shipped'],
    ['a text just at the bound', 'abcdefghij', 10, 'abcdefghij'],
    ['a text past the bound, cut and marked', 'abcdefghijk', 10, 'abcdefghi…'],
    ['spaces around the text', '  Shipped \n', 10, 'Shipped'],
    [
      'control characters, line breaks kept',
      'Ship\u0000ped\u001b[2J\nnow\u0085',
      20,
      'Shipped[2J\nnow',
    ],
    ['an emoji at the cut, kept whole', `${'a'.repeat(8)}🎉🎉`, 9, `${'a'.repeat(8)}…`],
  ])('%s', (_case, text, max, kept) => {
    expect(boundedText(text, max)).toBe(kept);
    // Array.from counts code points, as boundedText does; the string's own length would count an
    // emoji as two.
    expect(Array.from(boundedText(text, max)).length).toBeLessThanOrEqual(max);
  });

  // Both come back exactly full: 99 letters and the mark for the title, 499 and the mark for the
  // body.
  it('bounds the title and body the page sends', () => {
    const request = pageNotificationRequestOf({ title: 'T'.repeat(5000), body: 'B'.repeat(5000) });
    expect(Array.from(request.title)).toHaveLength(100);
    expect(Array.from(request.body)).toHaveLength(500);
  });

  // An unfit picture address becomes null and does not throw, so the notification can still go out
  // without it. The long address has 20 + 2048 = 2068 characters.
  it.each([
    ['an https picture', 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['an http picture', 'http://cdn.example/p.jpg', 'http://cdn.example/p.jpg'],
    ['a data: picture', 'data:image/png;base64,AAAA', null],
    ['a file: address', 'file:///data/data/app/secret.png', null],
    ['a content: address', 'content://media/external/images/1', null],
    ['an address over 2048 characters', `https://cdn.example/${'p'.repeat(2048)}`, null],
    ['an address with a space', 'https://cdn.example/a b.jpg', null],
    ['nothing', '', null],
  ])('takes %s as the picture only when a web address', (_case, image, kept) => {
    const request = pageNotificationRequestOf({ title: 't', image, icon: image });
    expect([request.image, request.icon]).toEqual([kept, kept]);
  });

  it.each([
    ['no request', undefined],
    ['a list', ['t']],
    ['a title that is not text', { title: 42 }],
    ['no title', { body: 'b' }],
  ])('refuses %s', (_case, value) => {
    expect(() => pageNotificationRequestOf(value)).toThrow('needs a title');
  });
});

describe("a notification's id", () => {
  const now = 1_767_000_000_123;

  it.each([
    ['the same tag later', site, 'order-42', 'https://www.example.com', 'order-42', true],
    [
      'the same tag with the default port written out',
      site,
      'order-42',
      'https://WWW.example.com:443',
      'order-42',
      true,
    ],
    ['another tag', site, 'order-42', site, 'order-43', false],
    [
      'the same tag from a subdomain',
      site,
      'order-42',
      'https://shop.www.example.com',
      'order-42',
      false,
    ],
  ])('%s: same id %s', (_case, originA, tagA, originB, tagB, same) => {
    const first = pageNotificationId(originA, tagA, now, 1);
    // The later time and other sequence must not matter here: with a tag, the id comes from origin
    // and tag alone.
    const second = pageNotificationId(originB, tagB, now + 60_000, 7);
    expect(first === second).toBe(same);
  });

  // Tagged ids go down from -100 001 by a hash remainder and stay within a signed 32-bit integer;
  // untagged ones are -1 minus a remainder below 100 000. At `now` with sequence 3 that remainder
  // is 126, so the id is -127.
  it.each([
    ['a tag', 'order-42', -0x7fffffff, -100_001],
    ['no tag', '', -100_000, -1],
  ])(
    "with %s keeps off the push messages' and the downloads' ids (0 and up)",
    (_case, tag, lowest, highest) => {
      for (const at of [0, now, now + 99_999, Number.MAX_SAFE_INTEGER]) {
        for (const origin of [site, 'https://shop.www.example.com', 'https://a.www.example.com']) {
          const id = pageNotificationId(origin, tag, at, 3);
          expect(Number.isInteger(id)).toBe(true);
          expect([id >= lowest, id <= highest]).toEqual([true, true]);
        }
      }
    },
  );

  it('differs for two untagged notifications in the same millisecond', () => {
    // The sequence is added to the time, so these two come out as -125 and -126.
    expect(pageNotificationId(site, '', now, 1)).not.toBe(pageNotificationId(site, '', now, 2));
  });
});

describe('the posting budget', () => {
  it.each([
    ['three in a window of two', [0, 1, 2], [true, true, false]],
    [
      'one more once the first has left the window',
      [0, 1, 2, 10, 11],
      [true, true, false, true, true],
    ],
    ['just at the window edge', [0, 9, 10], [true, true, true]],
    ['a clock set back an hour', [3_600_000, 3_600_001, 5, 6], [true, true, true, true]],
  ])('%s', (_case, times, taken) => {
    // Two posts per 10 ms. In the second row the post at 0 is exactly 10 ms old at time 10 and no
    // longer counts, and the refused try at 2 was not recorded, so 10 and 11 both fit. In the last
    // row, posts dated after the new time are dropped.
    const budget = createPostingBudget(2, 10);
    expect(times.map((at) => budget.take(at))).toEqual(taken);
  });
});
