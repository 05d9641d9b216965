/*
 * Lays out the introduction as a scrolling upper part with the slide control standing below it.
 * The picture and the two texts each sit in their own entrance view, so each runs its own effect.
 * Finishing the slide hands over to `completeIntro`, which stores the flag and later replaces the
 * navigation stack. The page keeps no state of its own.
 */
import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigator } from '../../navigation/navigation';
import { colors, fonts } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { useAppWidth } from '../../widgets/app_column';
import { completeIntro } from './intro_completion';
import { INTRO_PICTURE_SHARE } from './intro_layout';
import { EntranceView } from './widgets/entrance_view';
import { usePageIntroductionTakenOver } from './page_introduction';
import { SlideToConfirm } from './widgets/slide_to_confirm';

const wallet = require('../../../assets/images/wallet.png');

/** The first-run introduction: picture, headline, a line of text and the slide to get started. */
export function IntroPage() {
  const navigator = useAppNavigator();
  const width = useAppWidth();
  const insets = useSafeAreaInsets();
  // Follows the app's width, not its height: a width of 400 gives a picture of 280 by 280.
  const side = width * INTRO_PICTURE_SHARE;
  // In a browser this removes the page's own drawing in a layout effect, which runs after the
  // entrance views below have rendered. They read the progress of that drawing during their first
  // render, so it must still be there then. On phones the call does nothing.
  usePageIntroductionTakenOver();

  const onCompleted = useCallback(() => {
    // The slide control doesn't wait for the promise, so a rejection has to be handled here. If
    // storing the flag fails, the error is logged and this page stays, because the move to sign-in
    // is scheduled only after storing succeeds.
    completeIntro(navigator).catch((error: unknown) => console.error(error));
  }, [navigator]);

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + spacing[6] }]}
    >
      <ScrollView style={styles.upper} contentContainerStyle={styles.upperContent}>
        <EntranceView from="top" style={styles.center}>
          <Image
            source={wallet}
            contentFit="cover"
            // The largest paint of the introduction: fetched at once and first
            // (the browser would otherwise hold a lazy picture back until
            // layout and fetch it at low priority beside the scripts).
            priority="high"
            loading="eager"
            style={{ width: side, height: side }}
            accessibilityLabel=""
            testID="intro-picture"
          />
        </EntranceView>
        <EntranceView from="left">
          <Text style={styles.headline}>Create Your Cryptocurrency Wallet App</Text>
        </EntranceView>
        <EntranceView from="left">
          <Text style={styles.line}>
            Grow your portfolio by receiving rewards up to 15.5% on your settings assets
          </Text>
        </EntranceView>
      </ScrollView>
      <View style={styles.control}>
        <SlideToConfirm label="Swipe to get started" onCompleted={onCompleted} />
      </View>
    </View>
  );
}

/**
 * `upper` takes the height the control leaves, so content too tall for it scrolls while the
 * control keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  upper: { flex: 1 },
  upperContent: {
    paddingHorizontal: spacing[6],
    paddingTop: spacing[8],
    paddingBottom: spacing[4],
    gap: spacing[5],
  },
  center: { alignItems: 'center' },
  headline: {
    color: colors.yellow,
    fontFamily: fonts.bold,
    fontSize: 30,
    lineHeight: 40,
  },
  line: {
    color: colors.secondaryText,
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 24,
  },
  control: { paddingHorizontal: spacing[6] },
});
