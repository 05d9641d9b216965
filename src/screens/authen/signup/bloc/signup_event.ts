export abstract class SignupEvent {}

/** The full name field changed; carries its whole text. */
export class ChangeFullname extends SignupEvent {
  constructor(readonly fullname: string) {
    super();
  }
}

/** The e-mail field changed; carries its whole text. */
export class ChangeEmail extends SignupEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** The password field changed; carries its whole text. */
export class ChangePassword extends SignupEvent {
  constructor(readonly password: string) {
    super();
  }
}

/** The confirmation field changed; carries its whole text. */
export class ChangePasswordConfirm extends SignupEvent {
  constructor(readonly passwordConfirm: string) {
    super();
  }
}

/** "Sign Up" was tapped. */
export class OnSubmit extends SignupEvent {}
