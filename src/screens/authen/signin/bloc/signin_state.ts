import { Email, FormStatus, Password } from '../../models';

/**
 * The sign-in form. States have no value equality on purpose: every state put
 * out reaches the screen, even one equal to the last.
 */
export class SigninState {
  constructor(
    readonly email: Email = Email.pure(),
    readonly password: Password = Password.pure(),
    readonly status: FormStatus = FormStatus.pure,
    /** A submission is waiting for the service (the status may have moved on with a change). */
    readonly submitting: boolean = false,
    /** With `failure`: what the screen says about it. */
    readonly failureMessage: string = '',
  ) {}

  copyWith({
    status,
    email,
    password,
    submitting,
    failureMessage = '',
  }: {
    status: FormStatus;
    email?: Email;
    password?: Password;
    submitting?: boolean;
    failureMessage?: string;
  }): SigninState {
    return new SigninState(
      email ?? this.email,
      password ?? this.password,
      status,
      submitting ?? this.submitting,
      failureMessage,
    );
  }
}
