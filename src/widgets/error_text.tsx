import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme/colors';
import { type MessagePlacement, messagePlacementStyles } from './message_placement';

/**
 * A load failure: the failure's text as plain text, centred across, in the
 * middle of its area or near its top (`placement`), with no retry control.
 */
export function ErrorText({
  message,
  placement = 'middle',
}: {
  message: string;
  placement?: MessagePlacement;
}) {
  return (
    <View style={messagePlacementStyles[placement]}>
      <Text testID="error-text" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
});
