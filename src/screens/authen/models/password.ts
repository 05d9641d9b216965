/*
 * Wraps the text of a password field as a form input judged by length alone: "short" (5) fails,
 * "secret" (6) passes, and pure() and dirty() record whether the field was edited.
 */
import { FormInput } from './form_input';

export enum PasswordValidationError {
  invalid = 'invalid',
}

/** Shortest accepted password, in UTF-16 code units. */
const minLength = 6;

export class Password extends FormInput<PasswordValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(): Password {
    return new Password('', true);
  }

  static dirty(value = ''): Password {
    return new Password(value, false);
  }

  protected validator(value: string): PasswordValidationError | null {
    return value.length >= minLength ? null : PasswordValidationError.invalid;
  }
}
