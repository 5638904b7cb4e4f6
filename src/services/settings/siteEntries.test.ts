import { parseSettings, settingsReport } from './index';

describe('the share target and shortcut settings', () => {
  it.each<[string, Record<string, string>, object]>([
    ['nothing set', {}, {}],
    [
      'an action page, with the default parameter names',
      { EXPO_PUBLIC_SHARE_TARGET_ACTION: '/share' },
      {
        shareTarget: {
          action: '/share',
          params: { title: 'title', text: 'text', url: 'url' },
          files: [],
        },
      },
    ],
    [
      'names of its own, some parts left out, and both kinds of file',
      {
        EXPO_PUBLIC_SHARE_TARGET_ACTION: '/in/share?from=app',
        EXPO_PUBLIC_SHARE_TARGET_PARAMS: 'text = body, url=link',
        EXPO_PUBLIC_SHARE_TARGET_FILES: 'pdf, images',
      },
      {
        shareTarget: {
          action: '/in/share?from=app',
          params: { text: 'body', url: 'link' },
          files: ['pdf', 'images'],
        },
      },
    ],
    [
      'parameter names and file kinds without an action page',
      { EXPO_PUBLIC_SHARE_TARGET_FILES: 'images' },
      {},
    ],
    [
      'shortcuts, with and without an icon',
      { EXPO_PUBLIC_SHORTCUTS: 'Orders|/orders|shortcut_orders.png; My cart | /cart?tab=1' },
      {
        shortcuts: [
          { label: 'Orders', path: '/orders', icon: 'shortcut_orders.png' },
          { label: 'My cart', path: '/cart?tab=1' },
        ],
      },
    ],
  ])('reads %s', (_, env, expected) => {
    const { shareTarget, shortcuts } = parseSettings(env);
    expect({ shareTarget, shortcuts }).toEqual({
      shareTarget: undefined,
      shortcuts: undefined,
      ...expected,
    });
  });

  const must = {
    path: 'must be a path on the site, starting with one "/"',
    plain: 'must be a path without spaces, backslashes or control characters',
  };
  it.each([
    ['EXPO_PUBLIC_SHARE_TARGET_ACTION', 'https://evil.example/share', must.path],
    ['EXPO_PUBLIC_SHARE_TARGET_ACTION', '//evil.example/share', must.path],
    ['EXPO_PUBLIC_SHARE_TARGET_ACTION', 'share', must.path],
    ['EXPO_PUBLIC_SHARE_TARGET_ACTION', '/\\evil.example', must.plain],
    ['EXPO_PUBLIC_SHARE_TARGET_ACTION', '/sh are', must.plain],
    ['EXPO_PUBLIC_SHARE_TARGET_ACTION', '/share\n', must.plain],
    ['EXPO_PUBLIC_SHARE_TARGET_PARAMS', 'title', 'must be parts and parameter names, as in'],
    ['EXPO_PUBLIC_SHARE_TARGET_PARAMS', 'files=f', 'must name only the parts title, text and url'],
    ['EXPO_PUBLIC_SHARE_TARGET_PARAMS', 'text=a b', 'must give each part a parameter name'],
    ['EXPO_PUBLIC_SHARE_TARGET_PARAMS', 'text=q,title=q', 'must name each part and each parameter'],
    ['EXPO_PUBLIC_SHARE_TARGET_PARAMS', 'text=a,text=b', 'must name each part and each parameter'],
    ['EXPO_PUBLIC_SHARE_TARGET_FILES', 'videos', 'must be images, pdf or both'],
    ['EXPO_PUBLIC_SHORTCUTS', 'A|/a;B|/b;C|/c;D|/d;E|/e', 'must list at most 4 shortcuts'],
    ['EXPO_PUBLIC_SHORTCUTS', 'Orders', 'must give each shortcut as Label|/path'],
    ['EXPO_PUBLIC_SHORTCUTS', 'A|/a|a.png|x', 'must give each shortcut as Label|/path'],
    ['EXPO_PUBLIC_SHORTCUTS', '|/a', 'must give each shortcut a label of 1 to 25'],
    ['EXPO_PUBLIC_SHORTCUTS', `${'x'.repeat(26)}|/a`, 'must give each shortcut a label of 1 to 25'],
    ['EXPO_PUBLIC_SHORTCUTS', 'Evil|https://evil.example/', `each shortcut's path ${must.path}`],
    ['EXPO_PUBLIC_SHORTCUTS', 'Evil|//evil.example/', `each shortcut's path ${must.path}`],
    ['EXPO_PUBLIC_SHORTCUTS', 'Evil|/\\evil.example/', `each shortcut's path ${must.plain}`],
    ['EXPO_PUBLIC_SHORTCUTS', 'A|/a|../logo.png', 'must name each icon as a PNG in assets/'],
    ['EXPO_PUBLIC_SHORTCUTS', 'A|/a|Icon.PNG', 'must name each icon as a PNG in assets/'],
  ])('%s=%j stops the build with its one line', (variable, value, reason) => {
    const { problem } = settingsReport({ [variable]: value }, 'android');
    expect(problem?.split('\n')).toEqual([
      expect.stringContaining(
        `Invalid build setting ${variable}=${JSON.stringify(value)}: ${reason}`,
      ),
    ]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['no share setting', {}, []],
    [
      'an action page and its companions',
      { EXPO_PUBLIC_SHARE_TARGET_ACTION: '/share', EXPO_PUBLIC_SHARE_TARGET_FILES: 'pdf' },
      [],
    ],
    [
      'companions without an action page',
      { EXPO_PUBLIC_SHARE_TARGET_PARAMS: 'text=q', EXPO_PUBLIC_SHARE_TARGET_FILES: 'pdf' },
      [
        'EXPO_PUBLIC_SHARE_TARGET_PARAMS is set, but without EXPO_PUBLIC_SHARE_TARGET_ACTION the app takes no shares',
        'EXPO_PUBLIC_SHARE_TARGET_FILES is set, but without EXPO_PUBLIC_SHARE_TARGET_ACTION the app takes no shares',
      ],
    ],
  ])('warns about %s as it should', (_, env, expected) => {
    expect(
      settingsReport({ EXPO_PUBLIC_SITE_START_URL: 'https://shop.example/', ...env }, 'android'),
    ).toEqual({
      problem: null,
      warnings: expected,
    });
  });
});
