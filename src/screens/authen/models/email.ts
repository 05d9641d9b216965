/*
 * Holds the e-mail text of a form and judges it with one regular expression, built on first use
 * and then shared by all instances.
 */
import { FormInput } from './form_input';

export enum EmailValidationError {
  invalid = 'invalid',
}

let emailRegex: RegExp | undefined;

/** Anchored at the start only: any text whose beginning matches is accepted. */
function _emailRegex(): RegExp {
  // There is no global flag, so `test` keeps no position between calls and the shared object is
  // fit for reuse.
  emailRegex ??= new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");
  return emailRegex;
}

export class Email extends FormInput<EmailValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(): Email {
    return new Email('', true);
  }

  static dirty(value = ''): Email {
    return new Email(value, false);
  }

  protected validator(value: string): EmailValidationError | null {
    return _emailRegex().test(value) ? null : EmailValidationError.invalid;
  }
}
