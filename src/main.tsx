// First: starts loading the fonts while the rest of the app loads.
import './theme/start_font_loading';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColumn } from './widgets/app_column';
import { GestureRoot } from './widgets/gesture_root';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initAccountServices } from './config/firebase';
import { HelperFunctions } from './config/helper_function';
import { startFlagsAtHand } from './config/start_flags_at_hand';
import { TransientMessageHost } from './widgets/transient_message';
import { AppNavigation } from './navigation/app_navigation';
import { type FirstScreen, firstScreen } from './navigation/first_screen';
import { PortfolioProvider } from './screens/portfolio/portfolio_provider';
import { SessionProvider, useSessionUserGone } from './screens/session/session_provider';
import { WatchlistProvider } from './screens/watchlist/watchlist_provider';
import { dropPageIntroduction } from './screens/intro/page_introduction_parts';
import { colors } from './theme/colors';
import { installFocusRing } from './theme/focus_ring';
import { installScrollbars } from './theme/scrollbars';
import { appFonts } from './theme/fonts';
import { useFontsReadyToDraw } from './theme/font_gate';

/** The navigation, told whether the account service still has the signed-in user. */
function RootNavigation({ firstScreen }: { firstScreen: FirstScreen }) {
  return <AppNavigation firstScreen={firstScreen} userGone={useSessionUserGone()} />;
}

/**
 * The root: reads the stored user flags once and shows the screen the
 * first-screen rule chooses for them, as long as the account service agrees
 * that a user is signed in.
 */
export function MyApp() {
  // The flags the platform can read at once (the web's), until the stored ones are read.
  const [atHand] = useState(startFlagsAtHand);
  const [introStatus, setIntroStatus] = useState(atHand.introStatus === true);
  const [logInStatus, setLogInStatus] = useState(atHand.logInStatus === true);
  const started = useRef(false);

  const getUserData = useCallback(async () => {
    try {
      const intro = await HelperFunctions.getUserIntroStatus();
      if (intro != null) setIntroStatus(intro);
      const logIn = await HelperFunctions.getUserLogInStatus();
      if (logIn != null) setLogInStatus(logIn);
    } catch (error) {
      console.error(error);
    }
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getUserData();
  }, [getUserData]);

  const onLaunched = firstScreen(introStatus, logInStatus);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider style={styles.fill}>
        <AppColumn>
          <SessionProvider>
            <WatchlistProvider>
              <PortfolioProvider>
                <RootNavigation firstScreen={onLaunched} />
              </PortfolioProvider>
            </WatchlistProvider>
          </SessionProvider>
          <StatusBar style="light" />
          <TransientMessageHost />
        </AppColumn>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The app as registered with the host: loads the fonts and initialises the
 * account services, then runs `MyApp` (on the web without waiting for the
 * font files, which the browser applies as they arrive). A failed
 * initialisation stops there and goes to the error report.
 */
export function App() {
  const [fontsReady, fontError] = useFontsReadyToDraw(appFonts);
  const [servicesReady, setServicesReady] = useState(false);

  useEffect(() => {
    initAccountServices().then(
      () => setServicesReady(true),
      (error: unknown) => {
        // The root never runs: the page's own introduction would stay, dead.
        dropPageIntroduction();
        console.error(error);
      },
    );
  }, []);

  useEffect(() => {
    if (fontError) console.error(fontError);
  }, [fontError]);

  if (!(fontsReady || fontError) || !servicesReady) {
    return <View style={[styles.fill, styles.background]} />;
  }
  return <MyApp />;
}

/**
 * The program entry: starts initialising the account services, then registers
 * the app with the host, which draws it (the root itself once they are ready).
 */
export function main(): void {
  installFocusRing();
  installScrollbars();
  // The app waits for this same start and reports its failure.
  initAccountServices().catch(() => undefined);
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { backgroundColor: colors.background },
});
