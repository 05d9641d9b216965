import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { TransientMessageHost } from '../../../widgets/transient_message';
import { WalletPicture } from './wallet_picture';

/**
 * The body of both account screens: the wallet picture above the form, in one
 * scrolling column, with the screen's transient messages over its bottom.
 */
export function AccountLayout({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <WalletPicture />
        <View style={styles.form}>{children}</View>
      </ScrollView>
      <TransientMessageHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing[6], paddingTop: spacing[2], paddingBottom: spacing[8] },
  form: { gap: spacing[4], marginTop: spacing[4] },
});
