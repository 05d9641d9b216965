import { Poppins_400Regular, Poppins_500Medium, Poppins_700Bold } from '@expo-google-fonts/poppins';

/** Font files shipped with the app, by the names the views use. */
export const fontAssets = { Poppins_400Regular, Poppins_500Medium, Poppins_700Bold };
