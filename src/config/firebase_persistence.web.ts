import type { Persistence } from 'firebase/auth';
import type { FirebaseSdk } from './firebase_sdk';

/** In the browser the signed-in user is kept in the page's local storage. */
export function authPersistence(auth: FirebaseSdk['auth']): Persistence {
  return auth.browserLocalPersistence;
}
