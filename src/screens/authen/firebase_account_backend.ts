import { getAccountAuth } from '../../config/firebase';
import { firebaseSdk } from '../../config/firebase_sdk';
import { Database } from '../../database/database';
import { TimeLimitExceeded, withinTimeLimit } from '../../database/time_limit';
import {
  AccountServiceUnreachable,
  AuthServiceError,
  type AccountBackend,
  type ProfileDocument,
} from './account_backend';

/** The codes the SDK gives a call that could not reach the services. */
const unreachableCodes = new Set([
  'auth/network-request-failed',
  'auth/timeout',
  'unavailable',
  'deadline-exceeded',
]);

/**
 * The SDK's failure as the flows tell them apart: unreachable (also past the
 * time limit), refused by the authentication service ("auth/..."), or other.
 */
function asAccountError(error: unknown): unknown {
  if (error instanceof TimeLimitExceeded) return new AccountServiceUnreachable(error);
  if (error instanceof firebaseSdk().app.FirebaseError) {
    if (unreachableCodes.has(error.code)) return new AccountServiceUnreachable(error);
    if (error.code.startsWith('auth/')) return new AuthServiceError(error.code, error.message);
  }
  return error;
}

/** `call` within the account services' time limit, its failure told apart. */
async function accountCall<T>(what: string, call: Promise<T>): Promise<T> {
  try {
    return await withinTimeLimit(call, what);
  } catch (error) {
    throw asAccountError(error);
  }
}

/**
 * Counts the sign-ins and sign-ups begun: one that lands after its time limit
 * is taken back only while no later one has begun (which it would undo).
 */
let attempts = 0;

/** The account services on Firebase Authentication and Cloud Firestore. */
export const firebaseAccountBackend: AccountBackend = {
  async signIn(email, password) {
    const attempt = ++attempts;
    const signingIn = firebaseSdk().auth.signInWithEmailAndPassword(
      getAccountAuth(),
      email,
      password,
    );
    try {
      await accountCall('Signing in', signingIn);
    } catch (error) {
      // The sign-in has failed for the form: one landing later is signed out.
      if (error instanceof AccountServiceUnreachable) {
        signingIn
          .then(() =>
            attempt === attempts ? firebaseSdk().auth.signOut(getAccountAuth()) : undefined,
          )
          .catch(() => {});
      }
      throw error;
    }
  },

  currentUserId() {
    return getAccountAuth().currentUser?.uid;
  },

  onCurrentUserChanged(listener) {
    // Firebase reports a signed-out user as null, which the optional access turns into undefined.
    return firebaseSdk().auth.onAuthStateChanged(getAccountAuth(), (user) => listener(user?.uid));
  },

  async createUser(email, password) {
    const attempt = ++attempts;
    const creating = firebaseSdk().auth.createUserWithEmailAndPassword(
      getAccountAuth(),
      email,
      password,
    );
    try {
      const credential = await accountCall('Creating the account', creating);
      return credential.user?.uid;
    } catch (error) {
      // An account made after the time limit would have no profile: undo it.
      if (error instanceof AccountServiceUnreachable) {
        creating
          .then((late) =>
            attempt === attempts ? firebaseSdk().auth.deleteUser(late.user) : undefined,
          )
          .catch(() => {});
      }
      throw error;
    }
  },

  async profileDocuments(uid): Promise<readonly ProfileDocument[]> {
    // The document calls have the time limit of their own (firestoreCollection).
    return accountCall('Reading the profile', new Database(uid).gettingUserData());
  },

  async saveProfile(uid, email, fullName) {
    await accountCall('Writing the profile', new Database(uid).savingUserData(email, fullName));
  },

  async deleteCurrentUser() {
    const user = getAccountAuth().currentUser;
    if (user) await accountCall('Deleting the account', firebaseSdk().auth.deleteUser(user));
  },

  async signOut() {
    await accountCall('Signing out', firebaseSdk().auth.signOut(getAccountAuth()));
  },
};
