import { Email, FormStatus, Fullname, Password, PasswordConfirm } from '../../models';

/**
 * The sign-up form. States have no value equality on purpose: every state put
 * out reaches the screen, even one equal to the last.
 */
export class SignupState {
  constructor(
    readonly fullname: Fullname = Fullname.pure(),
    readonly email: Email = Email.pure(),
    readonly password: Password = Password.pure(),
    readonly passwordConfirm: PasswordConfirm = PasswordConfirm.pure(),
    readonly status: FormStatus = FormStatus.pure,
    /** A submission is waiting for the service (the status may have moved on with a change). */
    readonly submitting: boolean = false,
    /** With `failure`: what the screen says about it. */
    readonly failureMessage: string = '',
  ) {}

  copyWith({
    status,
    email,
    fullname,
    password,
    passwordConfirm,
    submitting,
    failureMessage = '',
  }: {
    status: FormStatus;
    email?: Email;
    fullname?: Fullname;
    password?: Password;
    passwordConfirm?: PasswordConfirm;
    submitting?: boolean;
    failureMessage?: string;
  }): SignupState {
    return new SignupState(
      fullname ?? this.fullname,
      email ?? this.email,
      password ?? this.password,
      passwordConfirm ?? this.passwordConfirm,
      status,
      submitting ?? this.submitting,
      failureMessage,
    );
  }
}
