import type { Firestore } from 'firebase/firestore/lite';
import { firebaseSdk } from '../config/firebase_sdk';

/** A stored document's fields by name. */
export type DocumentFields = Readonly<Record<string, unknown>>;

/** A document as its readers see it. */
export interface StoredDocument {
  get(field: string): unknown;
}

/** What `Database` needs of a collection of documents. */
export interface DocumentCollection {
  /**
   * Writes the document `id`. With `merge`, fields the write does not name keep
   * their stored values; without it the document is replaced as a whole.
   */
  set(id: string, fields: DocumentFields, options?: { merge?: boolean }): Promise<void>;
  /** The documents whose `field` equals `value`. */
  where(field: string, value: string): Promise<readonly StoredDocument[]>;
}

/** A collection of Cloud Firestore. */
export function firestoreCollection(db: Firestore, name: string): DocumentCollection {
  const { collection, doc, getDocs, query, setDoc, where } = firebaseSdk().firestore;
  const documents = collection(db, name);
  return {
    async set(id, fields, options) {
      const ref = doc(documents, id);
      await (options?.merge ? setDoc(ref, fields, { merge: true }) : setDoc(ref, fields));
    },
    async where(field, value) {
      const snapshot = await getDocs(query(documents, where(field, '==', value)));
      return snapshot.docs;
    },
  };
}
