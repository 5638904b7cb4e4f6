import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { newDialogGuardMs } from './pageDialogs';
import { minimumTarget } from '../shared/touchTarget';
import { pressBack, renderWebViewScreen } from './testing/webViewScreenHarness';
import { latestWebView, openWindowInLatestWebView } from '../../modules/site-web-view/mocks';
import { loadFailureKind } from '../../modules/site-web-view/src/loadFailureKind';
import { settings } from '../services/settings';
import { contrastRatio, textContrast } from '../shared/contrast';

jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));

/** WCAG's contrast for the parts of a control that are not text, such as an icon. */
const iconContrast = 3;

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
type Style = Record<string, unknown>;
const styleOf = (node: ReactTestInstance): Style =>
  (StyleSheet.flatten(node.props.style) as Style | undefined) ?? {};

/** The host elements of what is on screen (hidden ones, such as a folded-away control, left out). */
function shown(): ReactTestInstance[] {
  const hidden = (node: ReactTestInstance | null): boolean =>
    node !== null && (styleOf(node).display === 'none' || hidden(node.parent));
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && !hidden(node),
  );
}

/** The colour a node is drawn on: the nearest background at or above it. */
function backgroundOf(node: ReactTestInstance | null): string | undefined {
  for (let at = node; at; at = at.parent) {
    const color = styleOf(at).backgroundColor;
    if (typeof color === 'string' && color !== 'transparent') return color;
  }
  return undefined;
}

/** "#RRGGBB" of an opaque colour written #RRGGBB, #RRGGBBFF or rgb(a) with alpha 1; else null. */
function opaque(color: unknown): string | null {
  if (typeof color !== 'string') return null;
  if (/^#[0-9a-f]{6}(ff)?$/i.test(color)) return color.slice(0, 7);
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*(1|1\.0+))?\)$/.exec(color);
  if (!rgb) return null;
  return (
    '#' +
    rgb
      .slice(1, 4)
      .map((c) => Number(c).toString(16).padStart(2, '0'))
      .join('')
  );
}

const textOf = (node: ReactTestInstance): string =>
  node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

/** Every text on screen with its colour, background and contrast, and the least it needs. */
function texts() {
  return shown()
    .filter(
      (node) =>
        node.type === 'Text' &&
        node.children.some((c: ReactTestInstance | string) => typeof c === 'string'),
    )
    .map((node) => {
      const style = styleOf(node);
      // An icon is a glyph of the icon font, in Unicode's private use area.
      const glyph = /[\uE000-\uF8FF]/.test(textOf(node));
      const color = opaque(style.color);
      const background = opaque(backgroundOf(node));
      return {
        text: glyph ? 'an icon' : textOf(node),
        ratio: color && background ? Number(contrastRatio(color, background).toFixed(2)) : null,
        needs: glyph ? iconContrast : textContrast,
      };
    });
}

/** Every control on screen: what a screen reader says, its role, and its touch target. */
function controls() {
  return shown()
    .filter((node) => node.props.onClick !== undefined || node.props.onResponderRelease)
    .filter((node) => node.props.accessible !== false || node.props.accessibilityRole)
    .map((node) => {
      // A box is at least as big as the boxes it holds: a kit's button gets its height from its
      // content. Sizes that only layout gives (padding around text) count for nothing here.
      const boxes = [
        node,
        ...node.findAll((inner: ReactTestInstance) => typeof inner.type === 'string'),
      ];
      const extent = (size: 'height' | 'width', min: 'minHeight' | 'minWidth') =>
        Math.max(
          ...boxes.map((box) => {
            const style = styleOf(box);
            return Math.max(Number(style[size]) || 0, Number(style[min]) || 0);
          }),
        );
      const slop = (side: 'top' | 'bottom' | 'left' | 'right') =>
        typeof node.props.hitSlop === 'number'
          ? node.props.hitSlop
          : (node.props.hitSlop?.[side] ?? 0);
      // A box of fixed height around words would cut them off at a larger font size.
      const holdsWords = (box: ReactTestInstance) =>
        box.findAll(
          (t: ReactTestInstance) => t.type === 'Text' && /[^\uE000-\uF8FF\s]/.test(textOf(t)),
        ).length > 0;
      const fixedAroundWords = boxes.some(
        (box) => box.type !== 'Text' && typeof styleOf(box).height === 'number' && holdsWords(box),
      );
      // A dialog's backdrop fills the screen.
      const fills = styleOf(node).flex === 1 ? Infinity : 0;
      return {
        name: node.props.accessibilityLabel || textOf(node),
        role: node.props.accessibilityRole ?? node.props.role,
        fixedAroundWords,
        height: Math.max(fills, extent('height', 'minHeight')) + slop('top') + slop('bottom'),
        width: Math.max(fills, extent('width', 'minWidth')) + slop('left') + slop('right'),
      };
    });
}

const surfaces: [string, (screenParts: ReturnType<typeof openScreen>) => unknown][] = [
  [
    'the page with the support pill',
    ({ controller }) =>
      act(() => latestWebView().pageFinished?.(controller, settings.siteStartUrl)),
  ],
  [
    "another site's page under the origin bar",
    ({ controller }) =>
      act(() =>
        latestWebView().pageStarted?.(controller, 'https://evil.example/login', {
          isAppBlankPage: false,
        }),
      ),
  ],
  [
    'a pop-up window in its sheet',
    ({ controller }) =>
      act(() => {
        openWindowInLatestWebView('https://example.com/sign-in', { hasGesture: true, controller });
      }),
  ],
  [
    'the exit dialog',
    async ({ controller }) => {
      controller.canGoBackAnswer = false;
      await pressBack();
    },
  ],
  [
    "a page's confirm dialog",
    async ({ controller }) => {
      act(() => {
        latestWebView()
          .jsConfirmRequested?.(controller, {
            message: 'Leave the cart?',
            url: settings.siteStartUrl,
          })
          ?.catch(() => {});
      });
      // Its buttons take presses, and are drawn as enabled, once the dialog has been seen.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, newDialogGuardMs + 50)));
    },
  ],
  [
    'the failed-load page with every way to reach the business',
    ({ controller }) => {
      optional.supportPhoneNumber = '+49301234567';
      optional.supportEmail = 'help@example.com';
      const failure = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
      act(() =>
        latestWebView().loadFailed?.(
          controller,
          { url: settings.siteStartUrl, isForMainFrame: true },
          { ...failure, kind: loadFailureKind(failure.code, failure.description) },
        ),
      );
    },
  ],
  [
    "a page's saved copy with its offline notice",
    ({ controller }) => {
      const failure = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
      const request = { url: settings.siteStartUrl, isForMainFrame: true, method: 'GET' };
      act(() =>
        latestWebView().loadFailed?.(controller, request, {
          ...failure,
          kind: loadFailureKind(failure.code, failure.description),
        }),
      );
      // The error page's finish, then that of the copy from the cache.
      act(() => latestWebView().pageFinished?.(controller, settings.siteStartUrl));
      act(() => latestWebView().pageFinished?.(controller, settings.siteStartUrl));
      expect(controller.savedCopyUrls).toEqual([settings.siteStartUrl]);
    },
  ],
];

function openScreen(dark: boolean) {
  const rendered = renderWebViewScreen({ dark });
  return { ...rendered, controller: rendered.createView() };
}

const optional = settings as { supportPhoneNumber?: string; supportEmail?: string };
afterEach(() => {
  delete optional.supportPhoneNumber;
  delete optional.supportEmail;
});

describe.each([
  ['light', false],
  ['dark', true],
])('in %s mode', (_, dark) => {
  describe.each(surfaces)('%s', (_surface, show) => {
    beforeEach(async () => {
      await show(openScreen(dark));
    });

    it('draws every text at the contrast it needs', () => {
      const all = texts();
      expect(all.length).toBeGreaterThan(0);
      for (const { text, ratio, needs } of all) {
        expect({ text, ratio: (ratio ?? 0) >= needs ? 'enough' : ratio }).toEqual({
          text,
          ratio: 'enough',
        });
      }
    });

    it('gives every control a name, a role and a 48 dp target that grows with the font', () => {
      const all = controls();
      expect(all.length).toBeGreaterThan(0);
      for (const { name, role, height, width, fixedAroundWords } of all) {
        const target =
          height >= minimumTarget && width >= minimumTarget ? 'enough' : { height, width };
        expect({ name, role, target, fixedAroundWords }).toEqual({
          name: expect.stringMatching(/\S/),
          role: 'button',
          target: 'enough',
          fixedAroundWords: false,
        });
      }
    });
  });
});
