import { FormInput } from './form_input';

export enum PasswordConfirmValidationError {
  invalid = 'invalid',
}

/**
 * The repeated password. It carries the password it must equal; that password
 * takes no part in equality. A pure confirmation has none yet (held as "").
 */
export class PasswordConfirm extends FormInput<PasswordConfirmValidationError> {
  private constructor(
    value: string,
    isPure: boolean,
    readonly passwordToMatch: string,
  ) {
    super(value, isPure);
  }

  static pure(): PasswordConfirm {
    return new PasswordConfirm('', true, '');
  }

  static dirty({ password, value = '' }: { password: string; value?: string }): PasswordConfirm {
    return new PasswordConfirm(value, false, password);
  }

  protected validator(value: string): PasswordConfirmValidationError | null {
    return value === this.passwordToMatch ? null : PasswordConfirmValidationError.invalid;
  }
}
