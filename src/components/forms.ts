// The form parts, apart from the barrel: they bring the form library and the code-entry field,
// which only the screens with forms need, and the web build loads those after the start.
export { CODE_LENGTH, CodeInput, type CodeInputProps } from './CodeInput';
export { FormTextInput, type FormTextInputProps } from './FormTextInput';
export {
  type NewPasswordValues,
  NewPasswordFields,
  PasswordField,
  useConfirmationRules,
} from './PasswordFields';
