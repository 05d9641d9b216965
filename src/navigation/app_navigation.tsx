import {
  DarkTheme,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  forgetSignedInUser,
  SESSION_ENDED_MESSAGE_MS,
  SESSION_ENDED_TEXT,
} from '../screens/session/session_end';
import { colors, fonts } from '../theme/colors';
import { showTransientMessage } from '../widgets/transient_message';
import type { Area } from './areas';
import type { FirstScreen } from './first_screen';
import { type AddressState, createLinking, stackForArea, stateFromAddress } from './linking';
import { ReplaceAllContext } from './navigation';
import { RootStack, type StartStack } from './root_stack';
import type { RootStackParamList } from './routes';
import { useStartPath } from './start_address';

/** The app's title (the browser tab's on the web), the same on every screen. */
export const APP_TITLE = 'Coin Market';
const documentTitle = { formatter: () => APP_TITLE };

const theme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.background,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.medium, fontWeight: '500' },
    bold: { fontFamily: fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: fonts.bold, fontWeight: '700' },
  },
};

/** Whether a stack is only its area's first screen, as the area opens on its own. */
function isAreaOnly(stack: AddressState): boolean {
  const [only] = stack.routes;
  return stack.routes.length === 1 && only.state === undefined && only.params === undefined;
}

/**
 * The navigation of the app: the stack, its web addresses and history (and
 * deep links), and the area it shows.
 *
 * The area is the first-screen rule's choice (`firstScreen`, which changes
 * as the stored flags arrive) until a screen replaces the whole stack
 * (introduction done, signed in or up, signed out); from then on only such
 * moves change it. While the rule still decides, the address the app was
 * opened at is kept: when the rule reaches that address's area, its screen
 * is shown (a reload stays on the screen it was on), and an address of
 * another area is never shown (a first run at /coin/1 sees the introduction).
 *
 * When the account service no longer has a signed-in user while the main tab
 * bar is the area (`userGone`: a session that expired or was revoked, not a
 * sign-out), the app does what sign-out does and says why: the sign-in screen
 * replaces the whole stack (from that very frame: nothing of the tab bar is
 * drawn for a user who is gone), the stored flags are left as sign-out leaves
 * them, and a message tells the user to sign in again.
 */
export function AppNavigation({
  firstScreen,
  userGone = false,
}: {
  firstScreen: FirstScreen;
  userGone?: boolean;
}) {
  const [moved, setMoved] = useState<{ area: Area; generation: number }>();
  const chosen = moved?.area ?? firstScreen;
  const sessionEnded = userGone && chosen === 'MainTabBar';
  const area: Area = sessionEnded ? 'SignIn' : chosen;
  // The replace-all move below gives the same generation: the screen is not made twice.
  const generation = (moved?.generation ?? 0) + (sessionEnded ? 1 : 0);
  const navigation = useNavigationContainerRef<RootStackParamList>();

  const areaRef = useRef(area);
  useLayoutEffect(() => {
    areaRef.current = area;
  });
  // The area is read when an address is (the first state, the browser's
  // history, a phone's link), which is never to draw.
  // eslint-disable-next-line react-hooks/refs
  const [linking] = useState(() => createLinking(() => areaRef.current));

  const startPath = useStartPath(linking.prefixes);
  const startUp = useRef(true);
  const startState = useRef(startPath ? stateFromAddress(startPath) : undefined);
  const [startStack] = useState<StartStack>(
    () => (forArea: Area) =>
      startUp.current ? stackForArea(forArea, startState.current) : undefined,
  );

  // A start address that arrives after the first frame (a phone's start link).
  const firstStartPath = useRef(startPath);
  useEffect(() => {
    if (!startPath || startPath === firstStartPath.current) return;
    startState.current = stateFromAddress(startPath);
    const stack = startStack(areaRef.current);
    if (stack && !isAreaOnly(stack) && navigation.isReady()) navigation.resetRoot(stack);
  }, [startPath, startStack, navigation]);

  const replaceAll = useCallback((next: Area) => {
    startUp.current = false;
    setMoved((last) => ({ area: next, generation: (last?.generation ?? 0) + 1 }));
  }, []);

  useEffect(() => {
    if (!sessionEnded) return;
    showTransientMessage(SESSION_ENDED_TEXT, SESSION_ENDED_MESSAGE_MS);
    // Sign-in is shown meanwhile; the move makes it stay when a user is back.
    forgetSignedInUser()
      .catch((error: unknown) => console.error(error))
      .finally(() => replaceAll('SignIn'));
  }, [sessionEnded, replaceAll]);

  return (
    <ReplaceAllContext.Provider value={replaceAll}>
      <NavigationContainer
        ref={navigation}
        theme={theme}
        linking={linking}
        documentTitle={documentTitle}
      >
        <RootStack area={area} generation={generation} startStack={startStack} />
      </NavigationContainer>
    </ReplaceAllContext.Provider>
  );
}
