import { Equatable } from '../../../bloc/equatable';

/** The events of `SessionBloc`. */
export abstract class SessionEvent extends Equatable {}

/** The account service reports who is signed in: a user's id, or none (undefined). */
export class SessionUserReported extends SessionEvent {
  constructor(readonly uid: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid];
  }
}

/** The app itself is signing the user out (the settings' sign-out). */
export class SessionSignOutStarted extends SessionEvent {}

/** That sign-out failed: the user is still signed in. */
export class SessionSignOutFailed extends SessionEvent {}
