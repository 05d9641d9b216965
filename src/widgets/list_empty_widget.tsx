import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme/colors';
import { spacing } from '../theme/spacing';

/** The view of an empty list: "List Empty" (or a list's own text), centred. */
export function ListEmptyWidget({ text = 'List Empty' }: { text?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
  text: { color: colors.text, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
});
