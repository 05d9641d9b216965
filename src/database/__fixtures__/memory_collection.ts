import type { DocumentCollection, DocumentFields, StoredDocument } from '../document_collection';

/**
 * A document collection in memory that writes as Cloud Firestore does: a plain
 * write replaces the document, a merging one keeps the fields it does not name.
 */
export class MemoryCollection implements DocumentCollection {
  /** The stored documents by id. */
  readonly documents = new Map<string, DocumentFields>();
  /** Makes writes fail as a refused document write would. */
  failWrites = false;

  async get(id: string): Promise<DocumentFields | undefined> {
    return this.documents.get(id);
  }

  async set(id: string, fields: DocumentFields, options?: { merge?: boolean }): Promise<void> {
    if (this.failWrites) throw new Error('Missing or insufficient permissions.');
    const earlier = options?.merge ? this.documents.get(id) : undefined;
    this.documents.set(id, { ...earlier, ...fields });
  }

  async where(field: string, value: string): Promise<readonly StoredDocument[]> {
    return [...this.documents.values()]
      .filter((fields) => fields[field] === value)
      .map((fields) => ({ get: (name: string) => fields[name] }));
  }
}
