// The form parts, apart from the barrel: they bring the form library, which only the screens
// with forms need, and the web build loads those after the start.
export { FormTextInput, type FormTextInputProps } from './FormTextInput';
