/*
 * Checks the support chat button alone and inside the web view screen, with the URL launcher
 * replaced by a fake that records its calls and answers as each test tells it. The tap tests
 * follow the path from asking whether an address can be opened, through launching it, to the
 * message shown on failure. The later groups cover where the button sits and when it folds to a
 * round button. Launcher answers, messages and the chat number are set afresh before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { collapseAfterMs, SupportChatButton } from './SupportChatButton';
import { renderWebViewScreen } from './testing/webViewScreenHarness';
import { FakeWebViewController, latestWebView } from '../../modules/site-web-view/mocks';
import { type FakeAnswer, urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';
import { settings } from '../services/settings';
import {
  keepWordsWhole,
  ScreenMessengerContext,
  type ScreenMessenger,
} from '../shared/transientMessage';

jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));

/**
 * Both addresses carry this number with its spaces, brackets and hyphen stripped but the plus sign
 * kept, while the failure message quotes it exactly as written.
 */
const numberAsWritten = '+1 (555) 010-0199';
const appAddress = 'whatsapp://send?phone=+15550100199';
const webAddress = 'https://wa.me/+15550100199';
const failureMessage = 'Could not launch WhatsApp for +1 (555) 010-0199';

let messages: string[];
/**
 * Reads the `messages` variable at call time, so the new array assigned before each test is the
 * one filled. It reports itself mounted even after an unmount, so it never drops a message on its
 * own.
 */
const messenger: ScreenMessenger = {
  showMessage: (text) => messages.push(text),
  endWork: () => {},
  isMounted: () => true,
};

function renderButton() {
  return render(
    <ScreenMessengerContext.Provider value={messenger}>
      <SupportChatButton />
    </ScreenMessengerContext.Provider>,
  );
}

/**
 * An immediate runs after the promise callbacks already queued, which lets the launcher's chain of
 * awaits finish. It needs real timers: under fake ones the immediate would not fire by itself.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(() => {
  fakeLauncher.reset();
  messages = [];
  // The property is put back by `restoreAllMocks` after each test, so the replaced number does not
  // leak into other tests.
  jest.replaceProperty(settings, 'chatPhoneNumber', numberAsWritten);
});
afterEach(() => jest.restoreAllMocks());

const boom = new Error('no activity');
type Answers = Partial<Record<string, FakeAnswer>>;

// prettier-ignore
it.each<[string, Answers, Answers, unknown[], string[]]>([
  // label, can-launch answers, launch answers (by address; unlisted: yes), calls, messages
  ['app present', { [appAddress]: true }, {}, [['canLaunch', appAddress], ['launch', appAddress, 'externalApplication']], []],
  ['only the web page', { [appAddress]: false, [webAddress]: true }, {}, [['canLaunch', appAddress], ['canLaunch', webAddress], ['launch', webAddress, 'externalApplication']], []],
  ['neither', { [appAddress]: false, [webAddress]: false }, {}, [['canLaunch', appAddress], ['canLaunch', webAddress], ['launch', webAddress, 'platformDefault']], []],
  ['a launch that opens nothing', { [appAddress]: true }, { [appAddress]: false }, [['canLaunch', appAddress], ['launch', appAddress, 'externalApplication']], []],
  ['can-launch of the app fails', { [appAddress]: boom }, {}, [['canLaunch', appAddress]], [failureMessage]],
  ['launch of the app fails', { [appAddress]: true }, { [appAddress]: boom }, [['canLaunch', appAddress], ['launch', appAddress, 'externalApplication']], [failureMessage]],
  ['can-launch of the web page fails', { [appAddress]: false, [webAddress]: boom }, {}, [['canLaunch', appAddress], ['canLaunch', webAddress]], [failureMessage]],
  ['default launch fails', { [appAddress]: false, [webAddress]: false }, { [webAddress]: boom }, [['canLaunch', appAddress], ['canLaunch', webAddress], ['launch', webAddress, 'platformDefault']], [failureMessage]],
])('tap with %s', async (_label, canLaunch, launch, calls, shown) => {
  // Only an unlisted address falls back to true; a listed `false` stays false. In the "neither"
  // case both addresses answer false, so the web address is launched with the platform default
  // mode.
  fakeLauncher.canLaunchAnswer = (url) => canLaunch[url] ?? true;
  fakeLauncher.launchAnswer = (url) => launch[url] ?? true;
  renderButton();

  fireEvent.press(screen.getByText('24/7 Support'));
  await settle();

  // The whole list is compared in order, so an extra call fails too. When asking about the app
  // throws, for example, the web address must not be tried; a launch that merely answers false
  // brings neither a second attempt nor a message.
  expect(fakeLauncher.calls).toEqual(calls);
  expect(messages).toEqual(shown);
});

it('shows nothing when the failure arrives after the button is gone', async () => {
  // Keeps the promise's reject function so that the failure can be timed to come after the
  // unmount; the empty function is replaced once the launcher is asked.
  let fail: (error: Error) => void = () => {};
  fakeLauncher.canLaunchAnswer = () =>
    new Promise<boolean>((_resolve, reject) => {
      fail = reject;
    });
  const { unmount } = renderButton();
  fireEvent.press(screen.getByText('24/7 Support'));
  unmount();

  fail(boom);
  await settle();

  // Proves that the question was really asked, so the empty message list below is not just the
  // result of a tap that did nothing.
  expect(fakeLauncher.calls).toEqual([['canLaunch', appAddress]]);
  expect(messages).toEqual([]);
});

it('closes without opening the chat and stays closed', async () => {
  const { rerender } = renderButton();
  const close = screen.getByLabelText('Close support button');
  // The close button sits beside the pill, so its tap cannot travel up to the pill.
  expect(
    within(screen.getByTestId('support-chat-pill')).queryByLabelText('Close support button'),
  ).toBeNull();

  fireEvent.press(close);
  await settle();
  // Rendering the same tree again keeps the component's state, so a button that came back on a
  // parent's re-render would be caught here.
  rerender(
    <ScreenMessengerContext.Provider value={messenger}>
      <SupportChatButton />
    </ScreenMessengerContext.Provider>,
  );

  expect(screen.queryByText('24/7 Support')).toBeNull();
  expect(screen.queryByLabelText('Close support button')).toBeNull();
  expect(screen.toJSON()).toBeNull();
  expect(fakeLauncher.calls).toEqual([]);
});

describe('on the web view screen', () => {
  it('offers the button once the page has loaded and shows a failure in the screen', async () => {
    fakeLauncher.canLaunchAnswer = () => boom;
    renderWebViewScreen();
    expect(screen.queryByText('24/7 Support')).toBeNull();

    // The button appears only after the web view reports a finished page, so the test sends that
    // report itself through the fake view.
    act(() => latestWebView().pageFinished?.(new FakeWebViewController(), settings.siteStartUrl));
    fireEvent.press(screen.getByText('24/7 Support'));
    await settle();

    // As the message shows it: its hyphens do not break.
    expect(screen.getByText(keepWordsWhole(failureMessage))).toBeOnTheScreen();
  });

  it('rises above a message while it shows, and folds when the page scrolls', async () => {
    fakeLauncher.canLaunchAnswer = () => boom;
    renderWebViewScreen();
    const controller = new FakeWebViewController();
    act(() => latestWebView().pageFinished?.(controller, settings.siteStartUrl));
    const place = () => screen.getByTestId('floating-control');
    // The style may be one object or an array; flattening and merging handles both, with later
    // entries winning as they do in React Native. It is looked up anew on each call because the
    // offset changes.
    const bottom = () => Object.assign({}, ...[place().props.style].flat()).bottom;
    expect(bottom()).toBe(16);

    fireEvent.press(screen.getByText('24/7 Support'));
    await settle();
    // The renderer measures nothing, so the message's height has to be reported by hand before the
    // button can rise: 68 + 16 + 16 puts it at 100, up from 16.
    fireEvent(screen.getByTestId('transient-message'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 384, height: 68 } },
    });
    // The message's height and its margins, then the usual gap.
    expect(bottom()).toBe(68 + 16 + 16);

    act(() => latestWebView().pageScrolled?.(controller, false));
    expect(screen.getByTestId('support-chat-pill')).toBeCollapsed();
  });
});

describe('folding', () => {
  // Set for this group only, since the tap tests above wait on real immediates.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pill = () => screen.getByTestId('support-chat-pill');
  const isExtended = () => {
    const element = pill();
    // Accepts either way of exposing the state to accessibility. An explicit `aria-expanded` of
    // false is kept, and if neither is present the pill counts as folded.
    const expanded = element.props['aria-expanded'] ?? element.props.accessibilityState?.expanded;
    return expanded === true;
  };
  const labelShown = () => screen.queryByText('24/7 Support') !== null;

  // Scrolling is played as a prop change on the same mounted button, so its timer and folded state
  // carry over between calls. No provider is given, so the context's default messenger applies.
  function renderAt(pageAtTop: boolean) {
    const view = render(<SupportChatButton pageAtTop={pageAtTop} />);
    const scroll = (atTop: boolean) => view.rerender(<SupportChatButton pageAtTop={atTop} />);
    return { scroll };
  }

  it('shows its label at the top, and folds to a round button 5 s later', async () => {
    renderAt(true);
    expect([isExtended(), labelShown()]).toEqual([true, true]);
    // Stops 100 ms short of the limit, then goes 100 ms past it: with 5 s, the checks fall at 4.9
    // s and 5.1 s.
    await act(() => jest.advanceTimersByTimeAsync(collapseAfterMs - 100));
    expect(isExtended()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect([isExtended(), labelShown()]).toEqual([false, false]);
    // Folded, it keeps its name for screen readers and still opens the chat.
    expect(screen.getByLabelText('24/7 Support')).toBe(pill());
    fireEvent.press(pill());
    // Lets pending promise callbacks run without `settle`, whose immediate would be held by the
    // fake clock.
    await act(async () => {});
    expect(fakeLauncher.calls[0]).toEqual(['canLaunch', appAddress]);
  });

  it('folds as soon as the page scrolls, and unfolds again back at the top', async () => {
    const { scroll } = renderAt(true);
    act(() => scroll(false));
    expect(isExtended()).toBe(false);
    // A page left scrolled stays folded, however long.
    await act(() => jest.advanceTimersByTimeAsync(collapseAfterMs * 3));
    expect(isExtended()).toBe(false);

    // Coming back to the top unfolds the pill and starts a full new countdown, so it folds again
    // after the same delay.
    act(() => scroll(true));
    expect(isExtended()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(collapseAfterMs + 100));
    expect(isExtended()).toBe(false);
  });

  it('starts folded over a page that is already scrolled', () => {
    // The first render already has the page away from its top, so the pill must start folded
    // without waiting for a scroll or a timer.
    renderAt(false);
    expect(isExtended()).toBe(false);
  });
});
