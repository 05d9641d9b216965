import { Bloc, type Emitter } from '../../../../bloc';
import { HelperFunctions } from '../../../../config/helper_function';
import { throttleDroppable } from '../../../../ultis/event_tranform';
import { AuthServiceError, type AccountBackend } from '../../account_backend';
import {
  Email,
  FormStatus,
  Fullname,
  Password,
  PasswordConfirm,
  SIGN_UP_UNDONE,
  signUpFailureMessage,
  validateForm,
} from '../../models';
import {
  ChangeEmail,
  ChangeFullname,
  ChangePassword,
  ChangePasswordConfirm,
  OnSubmit,
  type SignupEvent,
} from './signup_event';
import { SignupState } from './signup_state';

export * from './signup_event';
export * from './signup_state';

/** The logic of the sign-up form. */
export class SignupBloc extends Bloc<SignupEvent, SignupState> {
  constructor(
    private readonly backend: AccountBackend,
    initialState: SignupState = new SignupState(),
  ) {
    super(initialState);
    this.on(ChangeFullname, this._onChangeFullname);
    this.on(ChangeEmail, this._onChangeEmail);
    this.on(ChangePassword, this._onChangePassword);
    this.on(ChangePasswordConfirm, this._onChangePasswordConfirm);
    // Submissions alone are throttled; dropping an edit instead would leave the state behind the
    // text on the screen.
    this.on(OnSubmit, this._onSubmit, throttleDroppable());
  }

  private readonly _onChangeFullname = (event: ChangeFullname, emit: Emitter<SignupState>) => {
    emit(
      this.state.copyWith({ status: FormStatus.pure, fullname: Fullname.dirty(event.fullname) }),
    );
  };

  private readonly _onChangeEmail = (event: ChangeEmail, emit: Emitter<SignupState>) => {
    emit(this.state.copyWith({ status: FormStatus.pure, email: Email.dirty(event.email) }));
  };

  /** A new password also re-judges the confirmation against it. */
  private readonly _onChangePassword = (event: ChangePassword, emit: Emitter<SignupState>) => {
    // The confirmation is built from `event.password` because `this.state.password` holds the old
    // text until this emit. With "secret1" confirmed, a change to "secret12" makes the
    // confirmation invalid at once.
    emit(
      this.state.copyWith({
        status: FormStatus.pure,
        password: Password.dirty(event.password),
        passwordConfirm: PasswordConfirm.dirty({
          password: event.password,
          value: this.state.passwordConfirm.value,
        }),
      }),
    );
  };

  private readonly _onChangePasswordConfirm = (
    event: ChangePasswordConfirm,
    emit: Emitter<SignupState>,
  ) => {
    // Here the password in the state is current, so the new text is judged against that. An
    // untouched password counts as "".
    emit(
      this.state.copyWith({
        status: FormStatus.pure,
        passwordConfirm: PasswordConfirm.dirty({
          password: this.state.password.value,
          value: event.passwordConfirm,
        }),
      }),
    );
  };

  /**
   * Validates (the full name is not validated), creates the account, writes
   * its profile and records the signed-in user. A sign-up either completes or
   * leaves no account behind: when anything after the account's creation
   * fails, the new account is deleted again. Each failure ends in `failure`
   * with its message (the services unreachable, the e-mail refused, or the
   * sign-up undone).
   */
  private readonly _onSubmit = async (_: OnSubmit, emit: Emitter<SignupState>): Promise<void> => {
    const status = validateForm([
      this.state.email,
      this.state.password,
      this.state.passwordConfirm,
    ]);
    emit(this.state.copyWith({ status }));
    if (status !== FormStatus.valid) return;
    emit(this.state.copyWith({ status, submitting: true }));
    const fail = (failureMessage: string) =>
      emit(this.state.copyWith({ status: FormStatus.failure, submitting: false, failureMessage }));
    const { value: email } = this.state.email;
    const { value: password } = this.state.password;
    let uid: string | undefined;
    try {
      uid = await this.backend.createUser(email, password);
    } catch (error) {
      uid = await this._halfMadeAccount(error, email, password);
      if (uid === undefined) {
        fail(signUpFailureMessage(error));
        return;
      }
    }
    try {
      if (uid === undefined) throw new Error('The new account has no user');
      await this.backend.saveProfile(uid, this.state.email.value, this.state.fullname.value);
      await HelperFunctions.saveUserLogInStatus(true);
      await HelperFunctions.saveUserFullName(this.state.fullname.value);
      emit(this.state.copyWith({ status: FormStatus.success, submitting: false }));
    } catch {
      await this._undoSignUp();
      fail(SIGN_UP_UNDONE);
    }
  };

  /**
   * An account left without a profile by an earlier sign-up that could not be
   * undone (the services became unreachable between its calls): when the
   * e-mail is in use and these credentials sign in to an account with no
   * profile, its id, signed in, for this sign-up to complete. Otherwise
   * undefined, signed out.
   */
  private async _halfMadeAccount(
    error: unknown,
    email: string,
    password: string,
  ): Promise<string | undefined> {
    if (!(error instanceof AuthServiceError && error.code === 'auth/email-already-in-use')) {
      return undefined;
    }
    try {
      await this.backend.signIn(email, password);
      const uid = this.backend.currentUserId();
      if (uid !== undefined && (await this.backend.profileDocuments(uid)).length === 0) return uid;
    } catch {
      // Not the owner's password, or the services failed: the e-mail stays in use.
    }
    await this.backend.signOut().catch(() => {});
    return undefined;
  }

  /** Takes back a sign-up that failed after its account was created. */
  private async _undoSignUp(): Promise<void> {
    await HelperFunctions.saveUserLogInStatus(false).catch(() => {});
    await this.backend.deleteCurrentUser().catch(() => this.backend.signOut().catch(() => {}));
  }
}
