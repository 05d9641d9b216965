import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, fonts } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';

export interface BaseButtonProps {
  text: string;
  textColor?: string;
  backgroundColor?: string;
  onPressed: () => void;
  /**
   * What the button started is still running: a spinner shows beside the
   * label, which stays as it is, and taps do nothing until it ends.
   */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A raised button across all the width its container allows. It darkens while
 * pressed and, unless busy, every tap calls `onPressed`. A label that does not
 * fit one line wraps, and the button grows to hold it.
 */
export function BaseButton({
  text,
  textColor = colors.text,
  backgroundColor = colors.accent,
  onPressed,
  busy = false,
  style,
  testID,
}: BaseButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={busy ? { busy: true, disabled: true } : undefined}
      disabled={busy}
      testID={testID}
      onPress={onPressed}
      style={[styles.button, { backgroundColor }, style]}
    >
      {({ pressed }) => (
        <>
          <View style={styles.row}>
            {busy ? (
              <ActivityIndicator
                color={textColor}
                size="small"
                style={styles.spinner}
                testID={testID === undefined ? undefined : `${testID}-busy`}
              />
            ) : null}
            <Text style={[styles.label, { color: textColor }]}>{text}</Text>
          </View>
          {pressed && !busy ? <View pointerEvents="none" style={styles.shade} /> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: radii[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  spinner: { marginRight: spacing[2.5] },
  // A label too long for one line wraps onto the next.
  label: {
    flexShrink: 1,
    fontFamily: fonts.medium,
    fontSize: 16,
    textAlign: 'center',
  },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.22)',
  },
});
