import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fonts } from '../../../theme/colors';
import { radii, spacing } from '../../../theme/spacing';

/**
 * A number field with its label above it and, while its text is not
 * acceptable, its message below it. The field keeps its own text; the
 * message is read out when it appears.
 */
export function DecimalField({
  label,
  defaultValue,
  message,
  onChanged,
  testID,
}: {
  label: string;
  defaultValue: string;
  message: string | null;
  onChanged: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        style={styles.input}
        defaultValue={defaultValue}
        onChangeText={onChanged}
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={label}
        aria-invalid={message !== null}
      />
      <Text
        testID={`${testID}-message`}
        style={styles.message}
        accessibilityLiveRegion="polite"
        role={message === null ? undefined : 'alert'}
      >
        {message ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginBottom: spacing[2] },
  label: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 14,
    marginBottom: spacing[1.5],
  },
  input: {
    minHeight: 52,
    borderRadius: radii[3],
    backgroundColor: '#FFFFFF',
    paddingHorizontal: spacing[3.5],
    color: colors.background,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
  // Keeps its line while empty, so the form does not move when a message comes.
  message: {
    color: '#FF8A80',
    fontFamily: fonts.regular,
    fontSize: 13,
    minHeight: 20,
    marginTop: spacing[1],
  },
});
