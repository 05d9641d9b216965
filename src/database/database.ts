import { getAccountDb } from '../config/firebase';
import {
  firestoreCollection,
  type DocumentCollection,
  type StoredDocument,
} from './document_collection';

/** The profile documents of one user, in the "users" collection. */
export class Database {
  constructor(
    readonly uid: string,
    private readonly users: DocumentCollection = firestoreCollection(getAccountDb(), 'users'),
  ) {}

  /**
   * Writes the user's profile, replacing whatever was there (no merge): exactly
   * these four texts. The password is never stored.
   */
  async savingUserData(email: string, fullName: string): Promise<void> {
    await this.users.set(this.uid, {
      fullName,
      email,
      profilePic: '',
      uid: this.uid,
    });
  }

  /** The profile documents whose "uid" is this user's. */
  gettingUserData(): Promise<readonly StoredDocument[]> {
    return this.users.where('uid', this.uid);
  }
}
