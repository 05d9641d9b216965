/**
 * What the account flows and the settings screen need of the hosted account
 * services: e-mail and password accounts and one profile document per user.
 */

/** A profile document as the flows read it. */
export interface ProfileDocument {
  get(field: string): unknown;
}

export interface AccountBackend {
  /** Signs in; the credential itself is not needed. */
  signIn(email: string, password: string): Promise<void>;
  /** The id of the signed-in user, if one is signed in. */
  currentUserId(): string | undefined;
  /**
   * Calls `listener` with the signed-in user's id (or undefined) soon after it
   * is registered and again whenever another user signs in or the user signs
   * out; the result stops the calls.
   */
  onCurrentUserChanged(listener: (uid: string | undefined) => void): () => void;
  /** Creates the account and signs it in; yields the new user's id, if the credential carries a user. */
  createUser(email: string, password: string): Promise<string | undefined>;
  /** The profile documents whose "uid" is `uid`. */
  profileDocuments(uid: string): Promise<readonly ProfileDocument[]>;
  /** Writes the profile of `uid`, replacing any earlier one. */
  saveProfile(uid: string, email: string, fullName: string): Promise<void>;
  /** Deletes the signed-in user's account (one just created) and signs it out. */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * Every call may fail with `AccountServiceUnreachable` when the services could
 * not be reached or did not answer within their time limit, with
 * `AuthServiceError` when the authentication service refused, and with any
 * other error otherwise.
 */

/**
 * A refusal by the authentication service itself (e-mail already in use,
 * e-mail or password rejected, wrong credentials...), as opposed to any other
 * failure on the way (a profile write, a preferences write, the network).
 */
export class AuthServiceError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'AuthServiceError';
  }
}

/**
 * The account services could not be reached (no network, or no answer within
 * the time limit); `cause` is the failure as the services' SDK gave it.
 */
export class AccountServiceUnreachable extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'AccountServiceUnreachable';
  }
}
