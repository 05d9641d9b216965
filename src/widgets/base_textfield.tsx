import { MaterialIcons } from './icons';
import React from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface BaseTextFieldProps {
  /** Shown inside the empty field; it vanishes once text is typed. */
  hintText: string;
  /** A Material glyph at the start of the field. */
  icon: IconName;
  /** Hides the typed characters. */
  obscureText?: boolean;
  /** Called with the whole current text after every change. */
  onChanged: (text: string) => void;
  /** Called when the keyboard's Enter (or its go key) is pressed in the field. */
  onSubmitted?: () => void;
  /** The text the field starts with. */
  defaultValue?: string;
  /** Takes the focus (and opens the keyboard) when first shown. */
  autoFocus?: boolean;
  /** The most UTF-16 units the field takes; longer typing or pasting is cut. */
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const textColor = '#1A1E28';
const hintColor = '#8A94A6';

/**
 * A white, rounded single-line input with an icon at its start. It keeps its
 * own text and shows no error text and no counter.
 */
export function BaseTextField({
  hintText,
  icon,
  obscureText = false,
  onChanged,
  onSubmitted,
  defaultValue,
  autoFocus,
  maxLength,
  style,
  testID,
}: BaseTextFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <MaterialIcons name={icon} size={22} color={textColor} style={styles.icon} />
      <TextInput
        testID={testID}
        style={styles.input}
        placeholder={hintText}
        placeholderTextColor={hintColor}
        secureTextEntry={obscureText}
        onChangeText={onChanged}
        onSubmitEditing={onSubmitted}
        returnKeyType={onSubmitted ? 'go' : undefined}
        defaultValue={defaultValue}
        autoFocus={autoFocus}
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={hintText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: radii[3],
    backgroundColor: '#FFFFFF',
    paddingHorizontal: spacing[3.5],
  },
  icon: { marginRight: spacing[2.5] },
  input: {
    flex: 1,
    minHeight: 52,
    color: textColor,
    fontFamily: fonts.regular,
    fontSize: 15,
    // No focus ring on the web: the field is its own frame.
    outlineStyle: 'none',
  } as object,
});
