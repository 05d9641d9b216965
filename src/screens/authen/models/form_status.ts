import { Email } from './email';
import type { FormInput } from './form_input';
import { Password } from './password';
import { PasswordConfirm } from './password_confirm';

/** The status of a whole form. */
export enum FormStatus {
  /** no input of the validated list has been edited */
  pure = 'pure',
  /** every input of the validated list is valid */
  valid = 'valid',
  /** at least one input of the validated list is not valid */
  invalid = 'invalid',
  /** a submission is running */
  inProgress = 'inProgress',
  /** the last submission succeeded */
  success = 'success',
  /** the last submission failed */
  failure = 'failure',
}

type AnyInput = FormInput<unknown>;

/** `pure` while every input is untouched, else `invalid` if any has an error, else `valid`. */
export function validateForm(inputs: readonly AnyInput[]): FormStatus {
  if (inputs.every((input) => input.isPure)) return FormStatus.pure;
  return inputs.every((input) => input.isValid) ? FormStatus.valid : FormStatus.invalid;
}

function messageFor(input: AnyInput): string | undefined {
  if (input instanceof Email) return 'This is not a valid email';
  if (input instanceof Password) return 'Your password must be at least 6 characters';
  if (input instanceof PasswordConfirm)
    return 'The password and confirmation password do not match';
  return undefined;
}

/**
 * The message of the first input of the list that has an error ("" when none
 * has). A full name's error has no message and is passed over.
 */
export function firstErrorMessage(inputs: readonly AnyInput[]): string {
  for (const input of inputs) {
    if (input.isValid) continue;
    const message = messageFor(input);
    if (message !== undefined) return message;
  }
  return '';
}
