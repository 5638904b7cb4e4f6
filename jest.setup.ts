import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// The safe-area library renders nothing until the native side reports the insets; its own Jest
// stand-in reports fixed ones.
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Platform pieces over native libraries get inert stand-ins; tests that look at one mock it again.
jest.mock('./src/platform/localNotifications', () => ({
  ...jest.requireActual('./src/platform/testing/inertPlatform'),
}));
jest.mock('./src/platform/pushMessaging', () => ({
  ...jest.requireActual('./src/platform/testing/inertPlatform'),
}));
jest.mock('./src/platform/fileDownloader', () => ({
  ...jest.requireActual('./src/platform/testing/inertPlatform'),
}));
jest.mock('./src/platform/downloadRecords', () => ({
  downloadRecords: jest.requireActual('./src/platform/testing/fakeDownloadRecords')
    .fakeDownloadRecords,
}));
jest.mock('./src/platform/storage', () => ({
  ...jest.requireActual('./src/platform/testing/inertPlatform'),
}));
jest.mock('./src/platform/sharedDownloads', () => ({
  sharedDownloads: jest.requireActual('./src/platform/testing/fakeSharedDownloads')
    .fakeSharedDownloads,
}));
jest.mock('./src/platform/fileOpener', () => ({
  fileOpener: jest.requireActual('./src/platform/testing/fakeFileOpener').fakeFileOpener,
}));
jest.mock('./src/platform/saveNotifications', () => ({
  saveNotifications: jest.requireActual('./src/platform/testing/fakeSaveNotifications')
    .fakeSaveNotifications,
}));
// NetInfo has no native side in Jest; a test plays connectivity changes through the stand-in.
jest.mock('./src/platform/connectivity', () =>
  jest.requireActual('./src/platform/testing/connectivity'),
);

// Jest has no native font loader: an icon would draw blank, then load its font after the test's
// act() and set state outside it. Fonts count as loaded, as they are once the app has started.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// The system bars are the activity's; a test reads the looks the app gave them.
jest.mock('./src/platform/systemBars', () =>
  jest.requireActual('./src/platform/testing/systemBars'),
);
