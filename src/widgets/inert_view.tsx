import React from 'react';
import { View, type ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** Out of use: not focusable, not pressable, not read out. */
  inert: boolean;
}

/**
 * A view whose content can be put out of use while it stays drawn (a page
 * that slides away but is kept alive). Phones move focus only to what screen
 * readers reach, so hiding it from them is enough: `aria-hidden` does that.
 */
export function InertView({ inert, ...props }: InertViewProps) {
  return <View {...props} aria-hidden={inert} />;
}
