import type { AppNavigator } from '../src/navigation/navigation';

/**
 * The navigator the views get in component tests (see jest/setup.js): it only
 * records what they ask for. Cleared before every test.
 */
export const testNavigator = {
  push: jest.fn(),
  back: jest.fn(),
  replaceAll: jest.fn(),
} satisfies Record<keyof AppNavigator, jest.Mock>;
