import { StyleSheet } from 'react-native';
import { colors, fonts } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';

/**
 * The Markdown renderer's default look, turned to the dark theme: light text,
 * card-coloured code and quotes, accent links. Sizes and spacing stay the
 * renderer's own.
 */
export const markdownStyles = StyleSheet.create({
  body: { color: colors.text, fontFamily: fonts.regular, fontSize: 14, lineHeight: 22 },
  // The description is not selectable (the browser would otherwise allow it).
  text: { userSelect: 'none' },
  heading1: { fontFamily: fonts.bold, marginVertical: spacing[2] },
  heading2: { fontFamily: fonts.bold, marginVertical: spacing[2] },
  heading3: { fontFamily: fonts.bold, marginVertical: spacing[1.5] },
  heading4: { fontFamily: fonts.bold, marginVertical: spacing[1.5] },
  heading5: { fontFamily: fonts.bold },
  heading6: { fontFamily: fonts.bold },
  strong: { fontFamily: fonts.bold, fontWeight: 'normal' },
  hr: { backgroundColor: colors.placeholder },
  blockquote: { backgroundColor: colors.card, borderColor: colors.placeholder },
  code_inline: { backgroundColor: colors.card, borderColor: colors.placeholder },
  code_block: { backgroundColor: colors.card, borderColor: colors.placeholder },
  fence: { backgroundColor: colors.card, borderColor: colors.placeholder },
  table: { borderColor: colors.placeholder },
  tr: { borderColor: colors.placeholder },
  th: { fontFamily: fonts.bold },
  link: { color: '#8B89F0', textDecorationLine: 'underline' },
  blocklink: { borderColor: colors.placeholder },
});
