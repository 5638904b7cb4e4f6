import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { newMessageWork, type MessageWork } from './messageQueue';
import {
  keepWordsWhole,
  transientMessageDuration,
  useTransientMessage,
  type ScreenMessenger,
} from './transientMessage';
import { systemDownloadsOpened } from '../../modules/device-files/mocks';

let messenger: ScreenMessenger;

function Screen() {
  const area = useTransientMessage();
  useEffect(() => {
    messenger = area.messenger;
  });
  return area.messageArea;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const visible = (text: string) => screen.queryByText(text) !== null;

it('shows messages one after the other, each for its full 4 seconds', async () => {
  render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );
  act(() => {
    messenger.showMessage('Downloaded to: /a.pdf');
    messenger.showMessage('Downloaded to: /b.pdf');
  });
  expect(visible('Downloaded to: /a.pdf')).toBe(true);
  expect(visible('Downloaded to: /b.pdf')).toBe(false);
  await act(() => jest.advanceTimersByTimeAsync(transientMessageDuration - 100));
  expect(visible('Downloaded to: /a.pdf')).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(visible('Downloaded to: /a.pdf')).toBe(false);
  expect(visible('Downloaded to: /b.pdf')).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(transientMessageDuration - 400));
  expect(visible('Downloaded to: /b.pdf')).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(visible('Downloaded to: /b.pdf')).toBe(false);
});

it("shows a message's action, which runs when pressed", async () => {
  render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );
  const onPress = jest.fn();
  act(() => messenger.showMessage('Downloaded to: /a.pdf', { label: 'Open', onPress }));
  fireEvent.press(screen.getByText('Open'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('drops messages once the screen is gone', () => {
  const { unmount } = render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );
  unmount();
  expect(() => messenger.showMessage('late')).not.toThrow();
  expect(messenger.isMounted()).toBe(false);
});

it('folds download messages beyond three waiting into one that opens the Downloads', async () => {
  render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );
  act(() => {
    for (let index = 0; index < 1000; index += 1) {
      messenger.showMessage(`Downloaded to: /f${index}.pdf`, undefined, {
        kind: 'download',
        fileName: `f${index}.pdf`,
      });
    }
  });
  const seen: string[] = [];
  for (let step = 0; step < 6; step += 1) {
    seen.push(...['f0', 'f1', 'f2', 'f3'].filter((name) => visible(`Downloaded to: /${name}.pdf`)));
    if (visible('f3.pdf and 996 more files downloaded')) seen.push('folded');
    if (seen.at(-1) === 'folded') break;
    await act(() => jest.advanceTimersByTimeAsync(transientMessageDuration + 500));
  }
  expect(seen).toEqual(['f0', 'f1', 'f2', 'folded']);
  fireEvent.press(screen.getByText('Open Downloads'));
  expect(systemDownloadsOpened.count).toBe(1);
});

it.each<[string, (work: MessageWork) => void, string[]]>([
  [
    'gives way to its outcome at once',
    (work) => messenger.showMessage('Downloaded to: /r.csv', undefined, { work }),
    ['Downloaded to: /r.csv'],
  ],
  ['goes at once when its work ends with nothing to tell', (work) => messenger.endWork(work), []],
  [
    "stays its full time for another work's outcome",
    () => messenger.showMessage('Downloaded to: /s.csv', undefined, { work: newMessageWork('s') }),
    ['Downloading report file...'],
  ],
])('a message that says work is under way %s', (_label, then, shown) => {
  render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );
  const work = newMessageWork('r');
  act(() =>
    messenger.showMessage('Downloading report file...', undefined, { work, underWay: true }),
  );
  act(() => then(work));
  const texts = ['Downloading report file...', 'Downloaded to: /r.csv', 'Downloaded to: /s.csv'];
  expect(texts.filter(visible)).toEqual(shown);
});

describe('keepWordsWhole', () => {
  it.each([
    [
      'Downloaded to: Downloads/price-list-2024.pdf',
      'Downloaded to: Downloads/price\u2011list\u20112024.pdf',
    ],
    ['Could not launch WhatsApp for +1 555 0100', 'Could not launch WhatsApp for +1 555 0100'],
    ['a\u2010b', 'a\u2011b'],
  ])('keeps the words of %j whole, breaking only between them', (text, shown) => {
    expect(keepWordsWhole(text)).toBe(shown);
    // The same letters, the same length: only where a line may break has changed.
    expect(keepWordsWhole(text).length).toBe(text.length);
  });
});
