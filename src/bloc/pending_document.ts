import type { Emitter } from './bloc';
import { failureText } from './failure_text';

/** How one kind of per-account document is shown, changed, read and written. */
export interface PendingDocumentKind<D, E, C, S> {
  /** The stored document of an account that has none yet (or of no account). */
  readonly empty: () => D;
  /** The entries of a stored document. */
  readonly entries: (stored: D) => readonly E[];
  /** `entries` with `change` made. */
  readonly applied: (entries: readonly E[], change: C) => readonly E[];
  /** Whether `next` is the same as `entries`, so that there is nothing to write. */
  readonly unchanged: (next: readonly E[], entries: readonly E[]) => boolean;
  /** Reads the stored document of `uid`. */
  readonly read: (uid: string) => Promise<D>;
  /** Writes `entries` for `uid` as the write after `stored`; gives what is stored now. */
  readonly save: (uid: string, entries: readonly E[], stored: D) => Promise<D>;
  readonly loading: () => S;
  readonly loaded: (entries: readonly E[]) => S;
  readonly failed: (text: string) => S;
  /**
   * Whether a change whose write failed leaves the screen at once, before the
   * stored document is read again; otherwise it stays shown until that read ends.
   */
  readonly undoBeforeReread: boolean;
}

/** What is known of one signed-in account (or of none). */
class Session<D, C> {
  /** Changes whose writes have not finished, oldest first. */
  readonly pending: C[] = [];
  loaded = false;
  writing = false;
  /** Counts the writes begun, so that a read that overlapped one is not taken for newer. */
  writes = 0;

  constructor(
    readonly uid: string | undefined,
    /** The document as last read from or written to the store, with its revision. */
    public stored: D,
  ) {}
}

/**
 * The signed-in account's document, changed optimistically: a change shows
 * at once and is written in the background, one write after another, each as
 * the revision after the one last stored; a write that fails is reported
 * through `onWriteFailed`, its change dropped, and the stored document read
 * again. Another account gets its own document read; none gets an empty one.
 */
export class PendingDocument<D, E, C, S> {
  private session: Session<D, C>;
  private accountKnown = false;

  constructor(
    private readonly kind: PendingDocumentKind<D, E, C, S>,
    private readonly onWriteFailed: () => void,
  ) {
    this.session = new Session(undefined, kind.empty());
  }

  /** The entries shown: the stored ones with the pending changes made. */
  shown(): readonly E[] {
    const { kind, session } = this;
    return session.pending.reduce(kind.applied, kind.entries(session.stored));
  }

  /** Whether a change can be taken now: an account is signed in and its document read. */
  canChange(): boolean {
    return this.session.uid !== undefined && this.session.loaded;
  }

  async accountChanged(uid: string | undefined, emit: Emitter<S>): Promise<void> {
    if (this.accountKnown && uid === this.session.uid) return;
    this.accountKnown = true;
    const session = new Session<D, C>(uid, this.kind.empty());
    this.session = session;
    if (uid === undefined) {
      session.loaded = true;
      emit(this.kind.loaded([]));
      return;
    }
    emit(this.kind.loading());
    await this.load(session, emit);
  }

  /** Shows `change` and writes it; the caller has checked `canChange()`. */
  async change(change: C, emit: Emitter<S>): Promise<void> {
    const session = this.session;
    if (session.uid === undefined) return;
    session.pending.push(change);
    emit(this.kind.loaded(this.shown()));
    await this.write(session, session.uid, emit);
  }

  /** Reads the stored document again, unless a write is under way. */
  async refresh(emit: Emitter<S>): Promise<void> {
    const session = this.session;
    if (session.uid === undefined || session.writing) return;
    if (!session.loaded) emit(this.kind.loading());
    await this.load(session, emit);
  }

  private async load(session: Session<D, C>, emit: Emitter<S>): Promise<void> {
    const writes = session.writes;
    try {
      const stored = await this.kind.read(session.uid as string);
      if (session !== this.session || session.writes !== writes) return;
      session.stored = stored;
      session.loaded = true;
      emit(this.kind.loaded(this.shown()));
    } catch (failure) {
      if (session !== this.session || session.writes !== writes) return;
      session.loaded = false;
      emit(this.kind.failed(failureText(failure)));
    }
  }

  /** Writes the pending changes one after another, until none is left. */
  private async write(session: Session<D, C>, uid: string, emit: Emitter<S>): Promise<void> {
    if (session.writing) return;
    const { kind } = this;
    session.writing = true;
    try {
      while (session.pending.length > 0 && session === this.session) {
        session.writes++;
        try {
          const entries = kind.entries(session.stored);
          const next = kind.applied(entries, session.pending[0]);
          if (!kind.unchanged(next, entries)) {
            session.stored = await kind.save(uid, next, session.stored);
          }
          session.pending.shift();
        } catch {
          if (kind.undoBeforeReread) session.pending.shift();
          if (session === this.session) {
            this.onWriteFailed();
            if (kind.undoBeforeReread) emit(kind.loaded(this.shown()));
          }
          // The store may hold a document this device has not seen: read it again.
          session.stored = await kind.read(uid).catch(() => session.stored);
          if (!kind.undoBeforeReread) session.pending.shift();
        }
        if (session === this.session) emit(kind.loaded(this.shown()));
      }
    } finally {
      session.writing = false;
    }
  }
}
