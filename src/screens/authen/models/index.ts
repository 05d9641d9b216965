export { FormInput } from './form_input';
export { Email, EmailValidationError } from './email';
export { Password, PasswordValidationError } from './password';
export { Fullname, FullnameValidationError } from './fullname';
export { PasswordConfirm, PasswordConfirmValidationError } from './password_confirm';
export { FormStatus, validateForm, firstErrorMessage } from './form_status';
