export { FormInput } from './form_input';
export { Email, EmailValidationError } from './email';
export { Password, PasswordValidationError } from './password';
export { Fullname, FullnameValidationError, maxFullnameLength } from './fullname';
export { PasswordConfirm, PasswordConfirmValidationError } from './password_confirm';
export { FormStatus, validateForm, firstErrorMessage } from './form_status';
export {
  ACCOUNT_SERVICE_UNREACHABLE,
  SIGN_IN_FAILED,
  SIGN_UP_REFUSED,
  SIGN_UP_UNDONE,
  signInFailureMessage,
  signUpFailureMessage,
} from './account_failure';
