import { StyleSheet } from 'react-native';
import { spacing } from '../../../../theme/spacing';
import { spokenLabel } from '../../../../widgets/spoken_label';
import { BALANCE_CARD_SENTENCE } from './item_balance_card';

/** The balance cards' height. */
export const CARD_HEIGHT = 200;

/** Where the balance cards stand on the home page, whichever view draws them. */
export const boxStyles = StyleSheet.create({
  box: { height: CARD_HEIGHT, marginTop: spacing[4] },
});

/**
 * The balance cards are one labelled group for screen readers, whichever view
 * draws them, in which the card is read once (`BALANCE_CARD_SENTENCE`, the
 * content of `SpokenContent` in a browser, the group's label on phones), not
 * once per card of the carousel.
 */
export const balanceGroupProps = {
  role: 'group',
  accessible: true,
  accessibilityLabel: 'Balance cards',
  ...spokenLabel(`Balance cards: ${BALANCE_CARD_SENTENCE}`),
} as const;
