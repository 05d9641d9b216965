import { StyleSheet } from 'react-native';
import { spacing } from '../../../../theme/spacing';

/** The balance cards' height. */
export const CARD_HEIGHT = 200;

/** Where the balance cards stand on the home page, whichever view draws them. */
export const boxStyles = StyleSheet.create({
  box: { height: CARD_HEIGHT, marginTop: spacing[4] },
});
