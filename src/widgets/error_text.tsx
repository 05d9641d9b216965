import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme/colors';
import { spacing } from '../theme/spacing';

/** A load failure: the failure's text as plain text, centred, with no retry control. */
export function ErrorText({ message }: { message: string }) {
  return (
    <View style={styles.box}>
      <Text testID="error-text" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
  text: { color: colors.text, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
});
