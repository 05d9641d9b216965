import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** In the browser the signed-in user is kept in the page's local storage. */
export function localPersistence(): Persistence {
  return browserLocalPersistence;
}
