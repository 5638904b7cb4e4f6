import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { progressLineDelayMs } from './PageProgressLine';
import { renderWebViewScreen } from './testing/webViewScreenHarness';
import { settings } from '../services/settings';
import { supportButtonHandlerName } from '../site/supportButtonScript';

const site = new URL(settings.siteStartUrl).origin;
const top = { origin: site, isMainFrame: true };

function setUp() {
  const rendered = renderWebViewScreen();
  const controller = rendered.createView();
  const report = async (place: unknown, caller = top) => {
    let answer: unknown;
    await act(async () => {
      answer = await controller.handlers.get(supportButtonHandlerName)?.([place as never], caller);
    });
    return answer;
  };
  const start = (url = settings.siteStartUrl) =>
    act(() => rendered.webView().pageStarted?.(controller, url));
  const finish = (url = settings.siteStartUrl) =>
    act(() => rendered.webView().pageFinished?.(controller, url));
  /** The native view's scroll edge, which reaches the app before the page's own report. */
  const scrolled = (atTop: boolean) =>
    act(() => rendered.webView().pageScrolled?.(controller, atTop));
  return { ...rendered, controller, report, start, finish, scrolled };
}

const control = () =>
  StyleSheet.flatten(
    screen.getByTestId('floating-control', { includeHiddenElements: true }).props.style,
  );
const unfolded = () => {
  const pill = screen.getByTestId('support-chat-pill');
  return (pill.props['aria-expanded'] ?? pill.props.accessibilityState?.expanded) === true;
};

describe('the support button on the page', () => {
  // The end gap is the pill's 24 dp less the close button's 48 dp target reaching past it.
  it.each<[string, object, object, number]>([
    ['a page without bars', { bottom: 0 }, { bottom: 16, end: 3 }, 72],
    ['a bottom navigation of 64', { bottom: 64 }, { bottom: 80, end: 3 }, 136],
    ['a meta that moves it to the start', { bottom: 0, side: 'start' }, { start: 16 }, 72],
    ['a meta that hides it', { bottom: 64, hidden: true }, { display: 'none' }, 0],
  ])('sits above %s and tells the page its space', async (_, place, style, space) => {
    const { report, finish } = setUp();
    finish();
    expect(await report(place)).toBe(space);
    expect(control()).toMatchObject(style);
  });

  it.each([
    ['a frame', { origin: site, isMainFrame: false }],
    ['another origin', { origin: 'https://other.example', isMainFrame: true }],
  ])('takes no place from %s', async (_, caller) => {
    const { report, finish } = setUp();
    finish();
    expect(await report({ bottom: 200, hidden: true }, caller)).toBeNull();
    expect(control()).toMatchObject({ bottom: 16 });
  });

  it('starts folded where unfolded it would cover a control, and unfolded elsewhere', async () => {
    const { report, finish, start } = setUp();
    finish();
    await report({ bottom: 0, covers: true });
    expect(unfolded()).toBe(false);
    start(`${settings.siteStartUrl}about.html`);
    await report({ bottom: 0, covers: false });
    finish(`${settings.siteStartUrl}about.html`);
    expect(unfolded()).toBe(true);
  });

  it.each([
    ['covers a field there', true, false],
    ['covers nothing there', false, true],
  ])(
    'back at the top, stays folded until the page, which %s, says so from its top',
    async (_, coversAtTop, unfoldsAtTop) => {
      const { report, finish, scrolled } = setUp();
      finish();
      scrolled(false);
      // Scrolled down, the unfolded button would cover nothing of what shows there.
      await report({ bottom: 0, covers: false, atTop: false });
      scrolled(true);
      expect(unfolded()).toBe(false);
      await report({ bottom: 0, covers: coversAtTop, atTop: true });
      expect(unfolded()).toBe(unfoldsAtTop);
    },
  );

  it('keeps its place through a navigation, and takes the usual one on a page that says nothing', async () => {
    const { report, finish, start } = setUp();
    finish();
    await report({ bottom: 64 });
    start('https://partner.example.org/offer');
    expect(control()).toMatchObject({ bottom: 80 });
    finish('https://partner.example.org/offer');
    expect(control()).toMatchObject({ bottom: 16 });
  });

  it('tells the page it takes no space once the user has closed it', async () => {
    const { report, finish, controller } = setUp();
    finish();
    await report({ bottom: 0 });
    await act(async () => fireEvent.press(screen.getByTestId('support-chat-close')));
    expect(controller.evaluatedScripts.at(-1)).toContain('--veltora-support-button-space');
    expect(controller.evaluatedScripts.at(-1)).toContain('"0px"');
    expect(await report({ bottom: 64 })).toBe(0);
  });
});

describe('the progress line', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const line = () => screen.queryByTestId('page-progress-line');

  it('shows for a navigation after the first that takes over half a second, until the page shows', async () => {
    const { start, finish, report } = setUp();
    start();
    await wait(2000);
    // The first page has the loading cover instead.
    expect(line()).toBeNull();
    finish();
    start(`${settings.siteStartUrl}walk-1.html`);
    await wait(progressLineDelayMs - 100);
    expect(line()).toBeNull();
    await wait(200);
    expect(line()).not.toBeNull();
    // The page's first report comes with its first paint.
    await report({ bottom: 0 });
    expect(line()).toBeNull();
  });

  it('never shows for a quick navigation', async () => {
    const { start, finish } = setUp();
    finish();
    start(`${settings.siteStartUrl}walk-1.html`);
    await wait(300);
    finish(`${settings.siteStartUrl}walk-1.html`);
    await wait(1000);
    expect(line()).toBeNull();
  });
});
