/*
 * Checks how an address is opened, in two stages. The first table pins the list of view addresses
 * that one address turns into; the launcher tables then run such lists through a fake sender. The
 * fake records each request in order, so a row fixes the result and also which addresses were
 * tried and where trying stopped.
 */
import { createUrlLauncher, type ViewIntentSender } from './createUrlLauncher';
import { viewAddressesFor } from './launchAddresses';

describe('view addresses', () => {
  it.each<[string, string[]]>([
    ['tel:+15550100', ['tel:+15550100']],
    ['TEL:+15550100', ['tel:+15550100']],
    ['HTTPS://Example.com/A?Q=B', ['https://Example.com/A?Q=B']],
    ['about:blank', ['about:blank']],
    ['no scheme at all', ['no scheme at all']],
    ['', ['']],
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', ['zxing://scan/']],
    ['INTENT://scan/#Intent;scheme=ZXing;end', ['zxing://scan/']],
    ['intent:+15550100#Intent;scheme=tel;end', ['tel:+15550100']],
    [
      'intent://shop.example/p/1#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fp%2F1;end',
      ['https://shop.example/p/1', 'https://example.com/p/1'],
    ],
    [
      'intent:#Intent;package=com.example;S.browser_fallback_url=https%3A%2F%2Fexample.com%2F;end',
      ['https://example.com/'],
    ],
    // A fallback that is not a web address is dropped.
    ['intent://x#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end', ['app://x']],
    ['intent://x#Intent;scheme=app;S.browser_fallback_url=%E0%A4%A;end', ['app://x']],
    // Keys after "end" are not part of the intent.
    ['intent://x#Intent;end;scheme=app', []],
    ['intent://x', []],
    ['intent://x#Intent;scheme=1bad;end', []],
  ])('%s → %j', (address, expected) => {
    // The order counts here, as the launcher tries the addresses from first to last.
    expect(viewAddressesFor(address)).toEqual(expected);
  });
});

/** A sender whose answers are set per address; records what it was asked. */
function fakeSender(canOpen: Record<string, boolean>, opens: Record<string, boolean>) {
  const asked: string[] = [];
  const opened: string[] = [];
  const sender: ViewIntentSender = {
    canOpenURL: async (url) => {
      asked.push(url);
      // An address missing from the table counts as one that nothing can open.
      return canOpen[url] ?? false;
    },
    openURL: async (url) => {
      opened.push(url);
      // Thrown after the address is recorded, so failed attempts show up in `opened` too.
      if (!opens[url]) throw new Error(`No activity for ${url}`);
      return true;
    },
  };
  return { sender, asked, opened };
}

const intentWithFallback =
  'intent://shop.example/p#Intent;scheme=shopapp;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fp;end';

describe('launcher', () => {
  it.each<[string, Record<string, boolean>, boolean, string[]]>([
    ['TEL:1', { 'tel:1': true }, true, ['tel:1']],
    ['tel:1', {}, false, ['tel:1']],
    [
      intentWithFallback,
      { 'https://example.com/p': true },
      true,
      ['shopapp://shop.example/p', 'https://example.com/p'],
    ],
    [intentWithFallback, { 'shopapp://shop.example/p': true }, true, ['shopapp://shop.example/p']],
    ['intent://x', {}, false, []],
  ])('can launch %s: %s → %s', async (address, canOpen, expected, asked) => {
    const fake = fakeSender(canOpen, {});
    await expect(createUrlLauncher(fake.sender).canLaunch(address)).resolves.toBe(expected);
    expect(fake.asked).toEqual(asked);
  });

  it.each<[string, Record<string, boolean>, boolean | 'rejects', string[]]>([
    ['GEO:1,2', { 'geo:1,2': true }, true, ['geo:1,2']],
    ['geo:1,2', {}, 'rejects', ['geo:1,2']],
    [
      intentWithFallback,
      { 'https://example.com/p': true },
      true,
      ['shopapp://shop.example/p', 'https://example.com/p'],
    ],
    [intentWithFallback, {}, 'rejects', ['shopapp://shop.example/p', 'https://example.com/p']],
    ['intent://x', {}, 'rejects', []],
  ])('launch %s with %j → %s', async (address, opens, expected, opened) => {
    // With no entry in the `canOpen` table, the rows that resolve to true show that launching does
    // not depend on a yes from `canOpenURL`.
    const fake = fakeSender({}, opens);
    const launching = createUrlLauncher(fake.sender).launch(address, 'externalApplication');
    if (expected === 'rejects') await expect(launching).rejects.toThrow();
    else await expect(launching).resolves.toBe(expected);
    // Read only once the launch has settled; earlier, the fallback attempt could still be
    // outstanding.
    expect(fake.opened).toEqual(opened);
  });
});
