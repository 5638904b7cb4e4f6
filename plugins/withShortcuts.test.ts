/*
 * Checks the shortcut XML and the label text by their results. The XML is parsed back and reduced
 * to plain objects, so the comparison is of values, whatever the layout or escaping of the text.
 */
import { XML } from 'expo/config-plugins';

const { shortcutsXml, resourceText } = jest.requireActual<{
  shortcutsXml: (options: object) => string;
  resourceText: (label: string) => string;
}>('./withShortcuts');

const options = (shortcuts: object[]) => ({
  shortcuts,
  siteAddress: 'https://shop.example/start',
  androidPackage: 'com.example.shop',
});

interface ShortcutXml {
  shortcuts: {
    shortcut?: { $: Record<string, string>; intent: { $: Record<string, string> }[] }[];
  };
}

/** Each shortcut as its id, icon, label resource and the intent's parts. */
async function described(xml: string) {
  const parsed = (await XML.parseXMLAsync(xml)) as unknown as ShortcutXml;
  // A parsed document without shortcuts has no `shortcut` key, hence the empty list. Only the
  // first intent of each is compared.
  return (parsed.shortcuts.shortcut ?? []).map(({ $, intent }) => ({
    id: $['android:shortcutId'],
    icon: $['android:icon'],
    label: $['android:shortcutShortLabel'],
    intent: intent[0]?.$,
  }));
}

const intentTo = (data: string) => ({
  'android:action': 'android.intent.action.VIEW',
  'android:targetPackage': 'com.example.shop',
  'android:targetClass': 'com.example.shop.MainActivity',
  'android:data': data,
});

describe('the launcher shortcuts', () => {
  it("opens each page of the site in the main activity, with its icon or the app's", async () => {
    const xml = shortcutsXml(
      options([
        { label: 'Orders', path: '/orders', icon: 'orders.png' },
        { label: 'Search', path: '/search?q=a&b="c"' },
      ]),
    );
    // Numbering starts at 1. The second entry names no icon and falls back to the launcher's; its
    // `&` must survive the XML, and its quotes arrive as %22.
    expect(await described(xml)).toEqual([
      {
        id: 'shortcut_1',
        icon: '@drawable/veltora_shortcut_1',
        label: '@string/veltora_shortcut_1',
        intent: intentTo('https://shop.example/orders'),
      },
      {
        id: 'shortcut_2',
        icon: '@mipmap/ic_launcher',
        label: '@string/veltora_shortcut_2',
        intent: intentTo('https://shop.example/search?q=a&b=%22c%22'),
      },
    ]);
  });

  // `//evil.example/` keeps the scheme but names another host, and URL parsing reads the backslash
  // of the last path as a slash. `orders` is refused for want of a leading slash.
  it.each(['https://evil.example/', '//evil.example/', 'orders', '/\\evil.example/'])(
    'refuses the path %j, which leaves the site',
    (path) => {
      expect(() => shortcutsXml(options([{ label: 'Evil', path }]))).toThrow('leaves the site');
    },
  );

  // Android resource text reads a leading `@` or `?` as a reference, so both need a backslash.
  it.each([
    ['Orders', 'Orders'],
    ["Bob's cart", "Bob\\'s cart"],
    ['"Deals"', '\\"Deals\\"'],
    ['@home', '\\@home'],
    ['?help', '\\?help'],
    ['back\\slash', 'back\\\\slash'],
  ])('writes the label %j as the resource text %j', (label, text) => {
    expect(resourceText(label)).toBe(text);
  });
});
