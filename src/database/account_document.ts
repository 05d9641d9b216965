import { getAccountDb } from '../config/firebase';
import {
  firestoreCollection,
  type DocumentCollection,
  type DocumentFields,
} from './document_collection';

/**
 * One document per account and kind (`watchlists/{uid}`, `portfolios/{uid}`):
 *
 *   { uid, revision, entries: { "<id>": { id, ... } }, order: ["<id>", ...] }
 *
 * "entries" maps each entry's id, in decimal, to the entry (which carries the
 * same id in "id"), so no id is there twice; "order" lists the ids in the
 * order the app shows them. Every write sets "revision" to the stored one plus
 * one, and the store's rules refuse any other value: a write from a device
 * that has not seen the latest document fails instead of overwriting it. A
 * document without "revision" counts as revision 0. The rules check each entry
 * once on its way in, one added or changed entry per write; the reader keeps
 * every well-formed entry and drops only the bad ones.
 */

/** A document's entries and the revision they were read or written at. */
export interface AccountDocument<E> {
  /** 0 for a document never written (or kept from before revisions). */
  readonly revision: number;
  readonly entries: readonly E[];
}

/** How one kind of entry is stored. */
export interface EntryCodec<E> {
  /** The entry's id: a whole number from 1 to 2^53 − 1. */
  id(entry: E): bigint;
  /** The stored form, which holds the id under "id". */
  toDocument(entry: E): DocumentFields & { readonly id: number };
  /** Reads one stored entry; fails on anything that is not a well-formed entry. */
  fromDocument(value: unknown): E;
  /**
   * For a kind whose documents were once kept in another form: the stored
   * entries of such a document (one without "entries"), in order, unread.
   */
  earlierEntries?(data: DocumentFields): readonly unknown[] | undefined;
}

/** Whether `value` is an entry id the store and the app both hold exactly. */
export function isEntryId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** The empty document of an account that has none yet. */
export function emptyDocument<E>(): AccountDocument<E> {
  return { revision: 0, entries: [] };
}

/**
 * Reads a stored document. An entry that is not well formed, is stored
 * under an id that is not its own, or repeats an id seen before is left out;
 * the others are kept, in "order", then those "order" does not name.
 */
export function readAccountDocument<E>(
  data: DocumentFields,
  codec: EntryCodec<E>,
): AccountDocument<E> {
  const revision = data.revision ?? 0;
  if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 0) {
    throw new Error('The document has no whole-number "revision"');
  }
  const read = new Map<string, E>();
  const keep = (key: string | undefined, value: unknown) => {
    let entry: E;
    try {
      entry = codec.fromDocument(value);
    } catch {
      return;
    }
    const id = codec.id(entry);
    if (!isEntryId(Number(id))) return;
    const ownKey = String(id);
    if ((key === undefined || key === ownKey) && !read.has(ownKey)) read.set(ownKey, entry);
  };

  const entries = data.entries;
  if (isRecord(entries)) {
    const order = Array.isArray(data.order) ? data.order : [];
    const named = order.filter(
      (key): key is string => typeof key === 'string' && hasOwn(entries, key),
    );
    const rest = Object.keys(entries)
      .filter((key) => !named.includes(key))
      .sort();
    for (const key of [...named, ...rest]) keep(key, entries[key]);
  } else if (entries === undefined) {
    for (const value of codec.earlierEntries?.(data) ?? []) keep(undefined, value);
  } else {
    throw new Error('The document\'s "entries" is not a map');
  }
  return { revision, entries: [...read.values()] };
}

/** The stored form of `entries` at `revision`, for the account `uid`. */
export function accountDocumentFields<E>(
  uid: string,
  revision: number,
  entries: readonly E[],
  codec: EntryCodec<E>,
): DocumentFields {
  const stored: Record<string, DocumentFields> = {};
  const order: string[] = [];
  for (const entry of entries) {
    const fields = codec.toDocument(entry);
    if (!isEntryId(fields.id)) throw new Error(`The entry id ${fields.id} cannot be stored`);
    const key = String(fields.id);
    if (hasOwn(stored, key)) throw new Error(`The entry id ${key} is there twice`);
    stored[key] = fields;
    order.push(key);
  }
  return { uid, revision, entries: stored, order };
}

/**
 * The documents of one kind in their collection, one per account. Reads and
 * writes go through the collection's time limit (see `firestoreCollection`).
 */
export class AccountDocumentStore<E> {
  private resolved: DocumentCollection | undefined;

  /**
   * `collection` defaults to the collection `name` of the account services'
   * document store, looked up at the first call (after the services start).
   */
  constructor(
    private readonly name: string,
    private readonly codec: EntryCodec<E>,
    collection?: DocumentCollection,
  ) {
    this.resolved = collection;
  }

  /** The document of `uid`; an empty one at revision 0 when there is none. */
  async read(uid: string): Promise<AccountDocument<E>> {
    const data = await this.collection().get(uid);
    return data === undefined ? emptyDocument() : readAccountDocument(data, this.codec);
  }

  /**
   * Stores `entries` as the whole document of `uid`, one revision after
   * `revision` (the one last read or written). Fails when the store holds
   * another revision: the caller then reads the document again.
   */
  async write(uid: string, revision: number, entries: readonly E[]): Promise<AccountDocument<E>> {
    const next = revision + 1;
    await this.collection().set(uid, accountDocumentFields(uid, next, entries, this.codec));
    return { revision: next, entries };
  }

  private collection(): DocumentCollection {
    this.resolved ??= firestoreCollection(getAccountDb(), this.name);
    return this.resolved;
  }
}

function isRecord(value: unknown): value is DocumentFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}
