import { Equatable } from '../../../bloc/equatable';

/** What the app knows of the account service's signed-in user. */
export class SessionState extends Equatable {
  constructor(
    /** The service has reported at least once (before that, nothing is known). */
    readonly reported: boolean = false,
    /** The service's last report named a user. */
    readonly signedIn: boolean = false,
    /** A sign-out the app asked for is on its way: the user's leaving is expected. */
    readonly signingOut: boolean = false,
  ) {
    super();
  }

  /**
   * The service has said that no user is signed in, and not because the app
   * signed the user out: a session the app shows as signed in has ended.
   */
  get userGone(): boolean {
    return this.reported && !this.signedIn && !this.signingOut;
  }

  override get props(): readonly unknown[] {
    return [this.reported, this.signedIn, this.signingOut];
  }
}
