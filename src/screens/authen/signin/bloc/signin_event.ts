export abstract class SigninEvent {}

/** The e-mail field changed; carries its whole text. */
export class ChangeEmail extends SigninEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** The password field changed; carries its whole text. */
export class ChangePassword extends SigninEvent {
  constructor(readonly password: string) {
    super();
  }
}

/** "Sign In" was tapped. */
export class OnSubmit extends SigninEvent {}
