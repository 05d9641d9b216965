import { Bloc, type Emitter } from '../../../../bloc';
import { HelperFunctions } from '../../../../config/helper_function';
import { throttleDroppable } from '../../../../ultis/event_tranform';
import type { AccountBackend } from '../../account_backend';
import { Email, FormStatus, Password, signInFailureMessage, validateForm } from '../../models';
import { ChangeEmail, ChangePassword, OnSubmit, type SigninEvent } from './signin_event';
import { SigninState } from './signin_state';

export * from './signin_event';
export * from './signin_state';

/** The logic of the sign-in form. */
export class SigninBloc extends Bloc<SigninEvent, SigninState> {
  constructor(
    private readonly backend: AccountBackend,
    initialState: SigninState = new SigninState(),
  ) {
    super(initialState);
    // The handlers are arrow-function fields: they are set once super() returns, so they exist by
    // now, and they keep `this` when the bloc calls them.
    this.on(ChangeEmail, this._onChangeEmail);
    this.on(ChangePassword, this._onChangePassword);
    // Taps in quick succession or during a running sign-in are discarded, not queued, so two
    // sign-ins do not overlap.
    this.on(OnSubmit, this._onSubmit, throttleDroppable());
  }

  private readonly _onChangeEmail = (event: ChangeEmail, emit: Emitter<SigninState>): void => {
    emit(this.state.copyWith({ status: FormStatus.pure, email: Email.dirty(event.email) }));
  };

  private readonly _onChangePassword = (
    event: ChangePassword,
    emit: Emitter<SigninState>,
  ): void => {
    emit(
      this.state.copyWith({ status: FormStatus.pure, password: Password.dirty(event.password) }),
    );
  };

  /**
   * Validates, signs in, reads the full name from the profile and records the
   * signed-in user. "LOGINKEY" is written last, once everything else has
   * worked, so that a sign-in ending in failure never leaves the device
   * signed in for the next start, and a failure signs the account service's
   * user out again. Every call has the account services' time
   * limit; a failure says whether the services could not be reached.
   */
  private readonly _onSubmit = async (_: OnSubmit, emit: Emitter<SigninState>): Promise<void> => {
    const status = validateForm([this.state.email, this.state.password]);
    emit(this.state.copyWith({ status }));
    if (status !== FormStatus.valid) return;
    emit(this.state.copyWith({ status: FormStatus.inProgress, submitting: true }));
    try {
      await this.backend.signIn(this.state.email.value, this.state.password.value);
      const uid = this.backend.currentUserId();
      if (uid === undefined) throw new Error('No user is signed in after signing in');
      const [profile] = await this.backend.profileDocuments(uid);
      if (profile === undefined) throw new Error('The user has no profile');
      const fullName = profile.get('fullName');
      if (typeof fullName !== 'string') throw new Error('The profile has no full name');
      await HelperFunctions.saveUserFullName(fullName);
      await HelperFunctions.saveUserLogInStatus(true);
      emit(this.state.copyWith({ status: FormStatus.success, submitting: false }));
    } catch (error) {
      emit(
        this.state.copyWith({
          status: FormStatus.failure,
          submitting: false,
          failureMessage: signInFailureMessage(error),
        }),
      );
      // A sign-in that failed after the account service let the user in
      // (no profile, or the profile unreadable) leaves nobody signed in.
      if (this.backend.currentUserId() !== undefined) await this.backend.signOut().catch(() => {});
    }
  };
}
