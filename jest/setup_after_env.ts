/*
 * Before each test, drops the shared navigator's recorded calls and stubbed behaviour.
 */
import { testNavigator } from './test_navigator';

beforeEach(() => {
  Object.values(testNavigator).forEach((fn) => fn.mockReset());
});
