import type { Firestore } from 'firebase/firestore/lite';
import { firebaseSdk } from '../config/firebase_sdk';
import { withinTimeLimit } from './time_limit';

/** A stored document's fields by name. */
export type DocumentFields = Readonly<Record<string, unknown>>;

/** A document as its readers see it. */
export interface StoredDocument {
  get(field: string): unknown;
}

/** What the app needs of a collection of documents. */
export interface DocumentCollection {
  /** The fields of the document `id`; undefined when there is none. */
  get(id: string): Promise<DocumentFields | undefined>;
  /**
   * Writes the document `id`. With `merge`, fields the write does not name keep
   * their stored values; without it the document is replaced as a whole.
   */
  set(id: string, fields: DocumentFields, options?: { merge?: boolean }): Promise<void>;
  /** The documents whose `field` equals `value`. */
  where(field: string, value: string): Promise<readonly StoredDocument[]>;
}

/**
 * A collection of Cloud Firestore. Every call has the account services' time
 * limit: one that has not completed by then fails.
 */
export function firestoreCollection(db: Firestore, name: string): DocumentCollection {
  const { collection, doc, getDoc, getDocs, query, setDoc, where } = firebaseSdk().firestore;
  const documents = collection(db, name);
  return {
    async get(id) {
      const snapshot = await withinTimeLimit(getDoc(doc(documents, id)), `Reading ${name}`);
      return snapshot.data();
    },
    async set(id, fields, options) {
      const ref = doc(documents, id);
      await withinTimeLimit(
        options?.merge ? setDoc(ref, fields, { merge: true }) : setDoc(ref, fields),
        `Writing ${name}`,
      );
    },
    async where(field, value) {
      const snapshot = await withinTimeLimit(
        getDocs(query(documents, where(field, '==', value))),
        `Querying ${name}`,
      );
      return snapshot.docs;
    },
  };
}
