import { type Ref, useCallback } from 'react';
import {
  type FieldPath,
  type FieldValues,
  useController,
  type UseControllerProps,
} from 'react-hook-form';
import type { TextInput } from 'react-native';

import { CTextInput, type CTextInputProps } from './CTextInput';

export type FormTextInputProps<
  TFieldValues extends FieldValues,
  TName extends FieldPath<TFieldValues>,
> = UseControllerProps<TFieldValues, TName> &
  Omit<CTextInputProps, 'value' | 'defaultValue' | 'onChangeText' | 'errorMessage'>;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A text input bound to one field of a react-hook-form form: the field's value, its rules,
 * and its current error (from the rules or set by the screen with setError) under the input.
 */
export function FormTextInput<
  TFieldValues extends FieldValues,
  TName extends FieldPath<TFieldValues>,
>({
  control,
  name,
  rules,
  defaultValue,
  shouldUnregister,
  disabled,
  refField,
  onBlur,
  ...inputProps
}: FormTextInputProps<TFieldValues, TName>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules,
    defaultValue,
    shouldUnregister,
    disabled,
  });
  const fieldRef = field.ref;
  // The form focuses the first invalid field through its own ref; the screen moves focus
  // through refField. Both must reach the same input.
  const setRefs = useCallback(
    (input: TextInput | null) => {
      fieldRef(input);
      assignRef(refField, input);
    },
    [fieldRef, refField],
  );
  const value: unknown = field.value;
  return (
    <CTextInput
      {...inputProps}
      editable={disabled ? false : inputProps.editable}
      refField={setRefs}
      value={typeof value === 'string' ? value : value == null ? '' : String(value)}
      onChangeText={field.onChange}
      onBlur={(event) => {
        field.onBlur();
        onBlur?.(event);
      }}
      errorMessage={fieldState.error?.message}
    />
  );
}
