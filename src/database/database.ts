import {
  collection,
  doc,
  getDocs,
  query,
  setDoc,
  where,
  type CollectionReference,
  type DocumentData,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase/firestore/lite';
import { getAccountDb } from '../config/firebase';

/** The profile documents of one user, in the "users" collection. */
export class Database {
  private readonly users: CollectionReference<DocumentData>;

  constructor(
    readonly uid: string,
    db: Firestore = getAccountDb(),
  ) {
    this.users = collection(db, 'users');
  }

  /** Writes the user's profile, replacing whatever was there (the password is never stored). */
  async savingUserData(email: string, fullName: string): Promise<void> {
    await setDoc(doc(this.users, this.uid), {
      fullName,
      email,
      profilePic: '',
      uid: this.uid,
    });
  }

  /** The profile documents whose "uid" is this user's. */
  async gettingUserData(): Promise<QueryDocumentSnapshot<DocumentData>[]> {
    const snapshot = await getDocs(query(this.users, where('uid', '==', this.uid)));
    return snapshot.docs;
  }
}
