import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of the app's views, below which gestures are recognised. */
export const GestureRoot = GestureHandlerRootView;
