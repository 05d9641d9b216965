import { MemoryCollection } from '../../../database/__fixtures__/memory_collection';
import { Database } from '../../../database/database';
import {
  AccountServiceUnreachable,
  AuthServiceError,
  type AccountBackend,
  type ProfileDocument,
} from '../account_backend';

type Profile = Record<string, unknown>;

/**
 * An in-memory account service. It refuses as the hosted one does (unknown
 * user or wrong password, e-mail in use or malformed, short password); `hold()` makes the
 * next calls wait until released, `failProfileWrites` makes profile writes
 * fail as a refused document write would, and `unreachable` makes the calls it
 * names fail as calls that cannot reach the services do. Profiles are read and written by the
 * app's own `Database`, over an in-memory "users" collection.
 */
export class FakeAccountBackend implements AccountBackend {
  readonly accounts = new Map<string, { password: string; uid: string }>();
  readonly users = new MemoryCollection();
  /** The "users" documents by id. */
  readonly profiles = this.users.documents as Map<string, Profile>;
  readonly calls: string[] = [];
  private signedInUid: string | undefined;
  private readonly userListeners = new Set<(uid: string | undefined) => void>();
  /** The calls (by method name) that fail as unreachable. */
  readonly unreachable = new Set<string>();
  private gate: Promise<void> | undefined;
  private nextUid = 1;

  /** An account, optionally with a profile document of these fields. */
  addAccount(email: string, password: string, profile?: Profile): string {
    const uid = `uid-${this.nextUid++}`;
    this.accounts.set(email, { password, uid });
    if (profile) this.profiles.set(uid, profile);
    return uid;
  }

  /** Calls made from now on wait until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => {
      release = () => {
        this.gate = undefined;
        resolve();
      };
    });
    return release;
  }

  async signIn(email: string, password: string): Promise<void> {
    this.calls.push(`signIn ${email} ${password}`);
    await this.gate;
    this.reach('signIn');
    const account = this.accounts.get(email);
    if (!account || account.password !== password) {
      throw new AuthServiceError('auth/invalid-credential');
    }
    this.signedIn = account.uid;
  }

  currentUserId(): string | undefined {
    return this.signedIn;
  }

  onCurrentUserChanged(listener: (uid: string | undefined) => void): () => void {
    this.userListeners.add(listener);
    queueMicrotask(() => {
      if (this.userListeners.has(listener)) listener(this.signedIn);
    });
    return () => this.userListeners.delete(listener);
  }

  /** The signed-in user's id; setting it tells the listeners when it changes. */
  private get signedIn(): string | undefined {
    return this.signedInUid;
  }

  private set signedIn(uid: string | undefined) {
    if (uid === this.signedInUid) return;
    this.signedInUid = uid;
    for (const listener of [...this.userListeners]) listener(uid);
  }

  async createUser(email: string, password: string): Promise<string | undefined> {
    this.calls.push(`createUser ${email} ${password}`);
    await this.gate;
    this.reach('createUser');
    if (/\s/.test(email)) throw new AuthServiceError('auth/invalid-email');
    if (this.accounts.has(email)) throw new AuthServiceError('auth/email-already-in-use');
    if (password.length < 6) throw new AuthServiceError('auth/weak-password');
    const uid = this.addAccount(email, password);
    this.signedIn = uid;
    return uid;
  }

  async profileDocuments(uid: string): Promise<readonly ProfileDocument[]> {
    this.calls.push(`profileDocuments ${uid}`);
    this.reach('profileDocuments');
    return new Database(uid, this.users).gettingUserData();
  }

  get failProfileWrites(): boolean {
    return this.users.failWrites;
  }

  set failProfileWrites(fail: boolean) {
    this.users.failWrites = fail;
  }

  async saveProfile(uid: string, email: string, fullName: string): Promise<void> {
    this.calls.push(`saveProfile ${uid} ${email} ${fullName}`);
    this.reach('saveProfile');
    await new Database(uid, this.users).savingUserData(email, fullName);
  }

  async deleteCurrentUser(): Promise<void> {
    this.calls.push('deleteCurrentUser');
    this.reach('deleteCurrentUser');
    for (const [email, account] of this.accounts) {
      if (account.uid === this.signedIn) this.accounts.delete(email);
    }
    this.signedIn = undefined;
  }

  private reach(call: string): void {
    if (this.unreachable.has(call)) {
      throw new AccountServiceUnreachable(new Error('Failed to fetch'));
    }
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = undefined;
  }

  /** The service drops its user by itself, as when the session expired or was revoked. */
  dropUser(): void {
    this.signedIn = undefined;
  }
}
