import { Bloc, type Emitter } from '../../../bloc';
import type { AccountBackend } from '../../authen/account_backend';
import {
  SessionSignOutFailed,
  SessionSignOutStarted,
  SessionUserReported,
  type SessionEvent,
} from './session_event';
import { SessionState } from './session_state';

export * from './session_event';
export * from './session_state';

/**
 * Follows the account service's signed-in user, and tells a user who left on
 * their own (the app's sign-out) from one the service dropped (an expired or
 * revoked session, an account deleted or disabled).
 */
export class SessionBloc extends Bloc<SessionEvent, SessionState> {
  private stopFollowing: (() => void) | undefined;

  constructor() {
    super(new SessionState());
    this.on(SessionUserReported, this._onUserReported);
    this.on(SessionSignOutStarted, (_, emit) => emit(this.with({ signingOut: true })));
    this.on(SessionSignOutFailed, (_, emit) => emit(this.with({ signingOut: false })));
  }

  /** Follows the signed-in user of `accounts` until the bloc is closed. */
  follow(accounts: Pick<AccountBackend, 'onCurrentUserChanged'>): void {
    this.stopFollowing?.();
    this.stopFollowing = accounts.onCurrentUserChanged((uid) =>
      this.add(new SessionUserReported(uid)),
    );
  }

  override async close(): Promise<void> {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    await super.close();
  }

  /** A user who signs in again ends the sign-out that let the last one go. */
  private readonly _onUserReported = (
    event: SessionUserReported,
    emit: Emitter<SessionState>,
  ): void => {
    const signedIn = event.uid !== undefined;
    emit(this.with({ reported: true, signedIn, signingOut: signedIn ? false : undefined }));
  };

  private with(change: Partial<Pick<SessionState, 'reported' | 'signedIn' | 'signingOut'>>) {
    const { reported, signedIn, signingOut } = this.state;
    return new SessionState(
      change.reported ?? reported,
      change.signedIn ?? signedIn,
      change.signingOut ?? signingOut,
    );
  }
}
