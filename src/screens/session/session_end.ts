import { HelperFunctions } from '../../config/helper_function';

/** Said on the sign-in screen when the account service has ended the session. */
export const SESSION_ENDED_TEXT = 'Your session has ended: please sign in again';
/** It stays longer than a form's message: it explains a screen the user did not ask for. */
export const SESSION_ENDED_MESSAGE_MS = 4000;

/** Leaves the stored user flags as the sign-out does: signed out, no name. */
export async function forgetSignedInUser(): Promise<void> {
  await HelperFunctions.saveUserLogInStatus(false);
  await HelperFunctions.saveUserFullName('');
}
