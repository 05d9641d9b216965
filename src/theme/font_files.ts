import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/** The "Poppins" font files shipped with the app, by the names the views use. */
export const fontAssets = { Poppins_400Regular, Poppins_500Medium, Poppins_700Bold };

/**
 * The icon fonts the app draws from (src/widgets/icons), by the family names
 * of @expo/vector-icons' sets: the package's fonts with only the glyphs the app
 * uses (made by scripts/subset_icon_fonts.ts).
 */
export const iconFontAssets = {
  material: require('../../assets/fonts/icons/MaterialIcons.ttf'),
  'material-community': require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  'FontAwesome5Free-Solid': require('../../assets/fonts/icons/FontAwesome5_Solid.ttf'),
} as const;
