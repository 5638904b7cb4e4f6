import { act } from '@testing-library/react-native';

import { renderWebViewScreen } from './testing/webViewScreenHarness';

jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));
jest.mock('../services/notificationService', () => {
  // The service's side of a tap, reduced to what the screen listens to.
  let listener: ((address: string) => void) | null = null;
  return {
    onNotificationLink: jest.fn((next: (address: string) => void) => {
      listener = next;
      return () => (listener = null);
    }),
    tap: (address: string) => listener?.(address),
    hasListener: () => listener !== null,
  };
});
const service = jest.requireMock<{ tap: (address: string) => void; hasListener: () => boolean }>(
  '../services/notificationService',
);

it("loads a tapped page in the screen's web view once it exists, and stops when the screen goes", () => {
  const screen = renderWebViewScreen();
  expect(service.hasListener()).toBe(false);
  const controller = screen.createView();
  act(() => service.tap('https://example.com/news/1'));
  expect(controller.loadedUrls).toEqual(['https://example.com/news/1']);

  screen.unmount();
  expect(service.hasListener()).toBe(false);
});
