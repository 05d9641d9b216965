/** The dark theme of the app. */
export const colors = {
  background: '#1A1E28',
  card: '#262F40',
  placeholder: '#3C495D',
  secondaryText: '#B1BCCD',
  accent: '#504DE2',
  text: '#FFFFFF',
  up: '#4CAF50',
  down: '#F44336',
  flat: '#9E9E9E',
  yellow: '#FFC107',
} as const;

/** The "Poppins" family, loaded at start-up (see src/theme/fonts.ts). */
export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  bold: 'Poppins_700Bold',
} as const;
