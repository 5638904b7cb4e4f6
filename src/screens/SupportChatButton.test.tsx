import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SupportChatButton } from './SupportChatButton';
import { WebViewScreen } from './WebViewScreen';
import { FakeWebViewController, latestWebView } from '../../modules/site-web-view/mocks';
import { type FakeAnswer, urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';
import { settings } from '../services/settings';
import { ScreenMessengerContext, type ScreenMessenger } from '../shared/transientMessage';

jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));

const numberAsWritten = '+1 (555) 010-0199';
const appAddress = 'whatsapp://send?phone=+15550100199';
const webAddress = 'https://wa.me/+15550100199';
const failureMessage = 'Could not launch WhatsApp for +1 (555) 010-0199';

let messages: string[];
const messenger: ScreenMessenger = {
  showMessage: (text) => messages.push(text),
  isMounted: () => true,
};

function renderButton() {
  return render(
    <ScreenMessengerContext.Provider value={messenger}>
      <SupportChatButton />
    </ScreenMessengerContext.Provider>,
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(() => {
  fakeLauncher.reset();
  messages = [];
  jest.replaceProperty(settings, 'chatPhoneNumber', numberAsWritten);
});
afterEach(() => jest.restoreAllMocks());

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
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
  fakeLauncher.canLaunchAnswer = (url) => canLaunch[url] ?? true;
  fakeLauncher.launchAnswer = (url) => launch[url] ?? true;
  renderButton();

  fireEvent.press(screen.getByText('24/7 Support'));
  await settle();

  expect(fakeLauncher.calls).toEqual(calls);
  expect(messages).toEqual(shown);
});

it('shows nothing when the failure arrives after the button is gone', async () => {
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
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <WebViewScreen />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText('24/7 Support')).toBeNull();

    act(() => latestWebView().pageFinished?.(new FakeWebViewController(), settings.siteStartUrl));
    fireEvent.press(screen.getByText('24/7 Support'));
    await settle();

    expect(screen.getByText(failureMessage)).toBeOnTheScreen();
  });
});
