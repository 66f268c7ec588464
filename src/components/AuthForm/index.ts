// The frame, e-mail field, button and e-mail rule the sign-in and forgotten-password screens share.
export { AuthScreenFrame } from './AuthScreenFrame';
export { EmailField } from './EmailField';
export { emailRule } from './emailRule';
export { FormButton } from './FormButton';
