/*
 * Carries out the account operations on Firebase. Sign-in, account creation and sign-out go
 * through `authCall`, which turns Firebase errors with an "auth/" code into AuthServiceError.
 * Profile reads and writes go to a Database made for the user id, and their failures pass on
 * unchanged.
 */
import { getAccountAuth } from '../../config/firebase';
import { firebaseSdk } from '../../config/firebase_sdk';
import { Database } from '../../database/database';
import { AuthServiceError, type AccountBackend, type ProfileDocument } from './account_backend';

/** Errors of Firebase Authentication carry codes of the form "auth/...". */
function asAuthServiceError(error: unknown): unknown {
  if (error instanceof firebaseSdk().app.FirebaseError && error.code.startsWith('auth/')) {
    return new AuthServiceError(error.code, error.message);
  }
  return error;
}

/**
 * Takes a function rather than a promise, so that an error thrown while the call is being set up
 * is converted too.
 */
async function authCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // Without `await` a rejection would leave this function without reaching the catch block.
    return await call();
  } catch (error) {
    throw asAuthServiceError(error);
  }
}

/** The account services on Firebase Authentication and Cloud Firestore. */
export const firebaseAccountBackend: AccountBackend = {
  async signIn(email, password) {
    await authCall(() =>
      firebaseSdk().auth.signInWithEmailAndPassword(getAccountAuth(), email, password),
    );
  },

  currentUserId() {
    return getAccountAuth().currentUser?.uid;
  },

  onCurrentUserChanged(listener) {
    // Firebase reports a signed-out user as null, which the optional access turns into undefined.
    return firebaseSdk().auth.onAuthStateChanged(getAccountAuth(), (user) => listener(user?.uid));
  },

  async createUser(email, password) {
    const credential = await authCall(() =>
      firebaseSdk().auth.createUserWithEmailAndPassword(getAccountAuth(), email, password),
    );
    return credential.user?.uid;
  },

  async profileDocuments(uid): Promise<readonly ProfileDocument[]> {
    return new Database(uid).gettingUserData();
  },

  async saveProfile(uid, email, fullName) {
    await new Database(uid).savingUserData(email, fullName);
  },

  async signOut() {
    await authCall(() => firebaseSdk().auth.signOut(getAccountAuth()));
  },
};
