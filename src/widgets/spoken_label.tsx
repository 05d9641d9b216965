import type React from 'react';

/**
 * A pressable row or card that a screen reader reads as one sentence
 * (`spokenCoin`, ...) instead of its figures one by one:
 *
 *   <Pressable accessibilityRole="button" {...spokenLabel(sentence)}>
 *     <SpokenContent sentence={sentence}>…the visible parts…</SpokenContent>
 *   </Pressable>
 *
 * On phones the sentence is the pressable's label, and the parts inside a
 * labelled pressable are not read.
 */
export function spokenLabel(sentence: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: sentence };
}

/** The visible parts of a row whose spoken form is `sentence`. */
export function SpokenContent({
  children,
}: {
  sentence: string;
  children: React.ReactNode;
}): React.ReactNode {
  return children;
}
