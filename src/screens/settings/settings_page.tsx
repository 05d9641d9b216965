/*
 * Shows the stored user name and a column of buttons that push a route, start the browser or open
 * the logout dialog. The page owns the dialog's open flag, and the dialog reports back through two
 * callbacks. Confirming runs a chain: backend sign-out, then the two stored flags, then the jump
 * to SignIn. A failure anywhere in that chain is logged and stops the remaining steps.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HelperFunctions } from '../../config/helper_function';
import { useAppNavigator } from '../../navigation/navigation';
import { colors, fonts } from '../../theme/colors';
import { radii, spacing } from '../../theme/spacing';
import { launchUrl } from '../../ultis/launch_url';
import { settingsTabItem } from './settings_tab_item';
import { BaseButton } from '../../widgets/base_button';
import { useAccountBackend } from '../authen/account_backend_context';
import { WEB_PAGES } from '../webview/web_pages';
import { LogoutDialog } from './widgets/logout_dialog';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const avatar = require('../../../assets/images/avatar.png');
/**
 * Shared by the wrapper, its corner radius and the image, which must agree for the crop to fit.
 */
const avatarSize = 140;

/** Opens `address` in the device's browser; a refusal fails with "Could not launch <address>". */
export function _launchUrl(address: string): Promise<void> {
  return launchUrl(address);
}

/**
 * The settings tab: the signed-in user's avatar and name, the two ways to the
 * CoinMarketCap website, its about page, and sign-out. The tab bar keeps it
 * alive, so the name is read once.
 */
export function SettingsPage() {
  const navigator = useAppNavigator();
  const backend = useAccountBackend();
  const insets = useSafeAreaInsets();
  // Starts empty, so the name line is blank until the read finishes.
  const [userFullName, setUserFullName] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    // getUserData: once, when the page is first shown.
    HelperFunctions.getUserFullName().then(
      (name) => {
        // With no stored name the state keeps its empty string, and the line stays blank.
        if (name !== undefined) setUserFullName(name);
      },
      (error: unknown) => console.error(error),
    );
  }, []);

  const _dialogBuilder = () => setDialogOpen(true);

  // Does not touch dialogOpen: after a failure the dialog is still there, and the user can confirm
  // again or cancel.
  const _signOut = (): void => {
    backend
      .signOut()
      .then(async () => {
        // Both writes are awaited before leaving, so the sign-in screen opens with the flags
        // already cleared. They come after the backend's sign-out, so a rejected sign-out leaves
        // the stored login as it was.
        await HelperFunctions.saveUserLogInStatus(false);
        await HelperFunctions.saveUserFullName('');
        // Replaces the routes instead of pushing one, so going back does not return to the
        // signed-in screens.
        navigator.replaceAll('SignIn');
      })
      .catch((error: unknown) => console.error(error));
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing[8] }]}
    >
      <View style={styles.avatar}>
        <Image
          source={avatar}
          contentFit="cover"
          style={styles.avatarImage}
          accessibilityLabel=""
          testID="avatar"
        />
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="settings-name">
        {userFullName}
      </Text>
      <View style={styles.buttons}>
        <BaseButton
          text="Open CoinMarketCap with Web View"
          onPressed={() => navigator.push('WebView', { page: 'home' })}
        />
        <BaseButton
          text="Open CoinMarketCap with Browser"
          onPressed={() => {
            // The press handler does not wait for the promise, so a refusal has to be caught here
            // or it would become an unhandled rejection.
            _launchUrl(WEB_PAGES.home.url).catch((error: unknown) => console.error(error));
          }}
        />
        <BaseButton
          text="About CoinMarketCap"
          onPressed={() => navigator.push('WebView', { page: 'about' })}
        />
        <BaseButton text="Logout" onPressed={_dialogBuilder} />
      </View>
      <LogoutDialog
        visible={dialogOpen}
        onCancel={() => setDialogOpen(false)}
        onConfirm={_signOut}
      />
    </ScrollView>
  );
}
// Attached to the component function itself, so whoever holds the page can also reach its tab
// item.
SettingsPage.itemTabBar = settingsTabItem;

/**
 * The avatar wrapper needs overflow 'hidden': the image is a plain 140 by 140 square, and the
 * wrapper's rounded corners do the cropping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing[6], paddingBottom: spacing[8], alignItems: 'center' },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: radii.round(avatarSize),
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  avatarImage: { width: avatarSize, height: avatarSize },
  name: {
    alignSelf: 'stretch',
    marginTop: spacing[5],
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: 26,
    textAlign: 'center',
  },
  buttons: { alignSelf: 'stretch', gap: spacing[4], marginTop: spacing[8] },
});
