import { Bloc, type Emitter } from '../../../../bloc';
import { HelperFunctions } from '../../../../config/helper_function';
import { throttleDroppable } from '../../../../ultis/event_tranform';
import { AuthServiceError, type AccountBackend } from '../../account_backend';
import { Email, FormStatus, Fullname, Password, PasswordConfirm, validateForm } from '../../models';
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
   * its profile and records the signed-in user. Only the authentication
   * service's own refusals become `failure`; any other error leaves the
   * handler with the status still `valid`.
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
    try {
      const uid = await this.backend.createUser(this.state.email.value, this.state.password.value);
      if (uid === undefined) throw new Error('The new account has no user');
      await this.backend.saveProfile(uid, this.state.email.value, this.state.fullname.value);
      await HelperFunctions.saveUserLogInStatus(true);
      await HelperFunctions.saveUserFullName(this.state.fullname.value);
      emit(this.state.copyWith({ status: FormStatus.success, submitting: false }));
    } catch (error) {
      if (!(error instanceof AuthServiceError)) {
        emit(this.state.copyWith({ status: this.state.status, submitting: false }));
        throw error;
      }
      emit(this.state.copyWith({ status: FormStatus.failure, submitting: false }));
    }
  };
}
