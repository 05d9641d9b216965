export { failureText } from '../bloc/failure_text';
