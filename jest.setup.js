// Platform modules without a jest implementation of their own are mocked here, once for every suite.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded: otherwise every icon sets its state after a font "load" that finishes
// outside act(), and suites fill with warnings about it. Icons draw their glyph on the first render.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Speech: no voices unless a suite says otherwise, so speaker buttons stay hidden by default.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(() => Promise.resolve([])),
}));

// Safe-area insets: the library's own jest stand-in (zero insets, or a provider's initialMetrics),
// so screens that read them render without a native provider.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
