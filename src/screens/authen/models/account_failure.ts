import { AccountServiceUnreachable, AuthServiceError } from '../account_backend';

/** Shown when the account services could not be reached (or did not answer in time). */
export const ACCOUNT_SERVICE_UNREACHABLE =
  'Could not reach the account service: check your connection';
/** Shown when a sign-in fails for any other reason. */
export const SIGN_IN_FAILED = 'The user name or password is incorrect';
/** Shown when the authentication service refuses a new account. */
export const SIGN_UP_REFUSED = 'The email address is already in use by another account';
/** Shown when a sign-up failed on the way and was undone (no account is left). */
export const SIGN_UP_UNDONE = 'Could not create your account: please try again';

/** The message of a failed sign-in. */
export function signInFailureMessage(error: unknown): string {
  return error instanceof AccountServiceUnreachable ? ACCOUNT_SERVICE_UNREACHABLE : SIGN_IN_FAILED;
}

/** The message of a sign-up that failed before the account was made. */
export function signUpFailureMessage(error: unknown): string {
  if (error instanceof AccountServiceUnreachable) return ACCOUNT_SERVICE_UNREACHABLE;
  return error instanceof AuthServiceError ? SIGN_UP_REFUSED : SIGN_UP_UNDONE;
}
