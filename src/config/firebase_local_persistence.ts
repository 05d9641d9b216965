import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  getReactNativePersistence,
  type Persistence,
  type ReactNativeAsyncStorage,
} from 'firebase/auth';

// Metro loads the React Native build of firebase/auth, which has this export;
// the published type declarations describe the browser build only.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

/** On phones the signed-in user is kept in the preferences store. */
export function localPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
