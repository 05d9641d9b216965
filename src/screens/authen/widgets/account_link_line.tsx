/*
 * Renders one centred paragraph made of plain text and a pressable link, where the link is nested
 * text so both wrap together as a single line of type.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../../../theme/colors';
import { keyboardActivation } from '../../../widgets/keyboard_activation';

/** A grey line directly followed by a bold link. */
export function AccountLinkLine({
  text,
  link,
  onPressed,
}: {
  /**
   * JSX drops the line break before the link, so a separating space must be the last character of
   * this string.
   */
  text: string;
  link: string;
  onPressed: () => void;
}) {
  return (
    <Text style={styles.line}>
      {text}
      <Text
        style={styles.link}
        onPress={onPressed}
        accessibilityRole="link"
        accessibilityLabel={link}
        {...keyboardActivation(onPressed)}
      >
        {link}
      </Text>
    </Text>
  );
}

/**
 * The link sets no size; as nested text it inherits 14 from the line.
 */
const styles = StyleSheet.create({
  line: {
    color: colors.secondaryText,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  link: {
    color: colors.text,
    fontFamily: fonts.bold,
  },
});
