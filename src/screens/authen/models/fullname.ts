import { FormInput } from './form_input';

/** The longest full name the profile store accepts, in UTF-16 units. */
export const maxFullnameLength = 1000;

export enum FullnameValidationError {
  invalid = 'invalid',
}

export class Fullname extends FormInput<FullnameValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(): Fullname {
    return new Fullname('', true);
  }

  static dirty(value = ''): Fullname {
    return new Fullname(value, false);
  }

  /** Any text but "" (spaces count). */
  protected validator(value: string): FullnameValidationError | null {
    return value.length > 0 ? null : FullnameValidationError.invalid;
  }
}
