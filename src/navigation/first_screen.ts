/** The screen the app opens on. */
export type FirstScreen = 'Intro' | 'SignIn' | 'MainTabBar';

/**
 * The introduction until it was swiped past, then sign-in until a user is
 * signed in, then the main tab bar. The introduction flag wins: a stored
 * sign-in counts for nothing while the introduction is not marked as seen.
 */
export function firstScreen(introStatus: boolean, logInStatus: boolean): FirstScreen {
  if (introStatus !== true) return 'Intro';
  if (logInStatus !== true) return 'SignIn';
  return 'MainTabBar';
}
