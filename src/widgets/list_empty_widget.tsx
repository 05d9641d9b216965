import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme/colors';
import { type MessagePlacement, messagePlacementStyles } from './message_placement';

/**
 * The view of an empty list: "List Empty" (or a list's own text), centred
 * across, in the middle of its area or near its top (`placement`).
 */
export function ListEmptyWidget({
  text = 'List Empty',
  placement = 'middle',
}: {
  text?: string;
  placement?: MessagePlacement;
}) {
  return (
    <View style={messagePlacementStyles[placement]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
});
