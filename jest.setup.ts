import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// The safe-area library renders nothing until the native side reports the insets; its own Jest
// stand-in reports fixed ones.
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
