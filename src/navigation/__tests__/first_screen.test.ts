/*
 * Checks the first-screen rule for every flag pair: an unseen intro wins, whatever the sign-in
 * flag.
 */
import { firstScreen } from '../first_screen';

test.each([
  [false, false, 'Intro'],
  [false, true, 'Intro'],
  [true, false, 'SignIn'],
  [true, true, 'MainTabBar'],
] as const)('intro seen %p, signed in %p -> %s', (introStatus, logInStatus, screen) => {
  expect(firstScreen(introStatus, logInStatus)).toBe(screen);
});
