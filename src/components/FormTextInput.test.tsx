import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { type RegisterOptions, useForm } from 'react-hook-form';
import { TextInput } from 'react-native';

import { Button } from './Button';
import { FormTextInput } from './FormTextInput';

type Values = { field: string };

function Form({
  rules,
  serverError,
  refField,
  onValid = () => {},
}: {
  rules?: RegisterOptions<Values, 'field'>;
  serverError?: string;
  refField?: React.Ref<TextInput>;
  onValid?: (values: Values) => void;
}) {
  const { control, handleSubmit, setError } = useForm<Values>({
    mode: 'all',
    defaultValues: { field: '' },
  });
  useEffect(() => {
    if (serverError) setError('field', { type: 'server', message: serverError });
  }, [serverError, setError]);
  return (
    <>
      <FormTextInput
        control={control}
        name="field"
        rules={rules}
        refField={refField}
        placeholder="Enter your email"
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
      />
      <Button title="Submit" onPress={handleSubmit(onValid)} />
    </>
  );
}

const input = () => screen.getByPlaceholderText('Enter your email');

async function type(text: string) {
  fireEvent.changeText(input(), text);
  await waitFor(() => expect(input().props.value).toBe(text));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

describe('FormTextInput', () => {
  it.each<[string, RegisterOptions<Values, 'field'>, string, string, string]>([
    ['required (message)', { required: '*Required' }, '', '*Required', 'a'],
    [
      'required (value and message)',
      { required: { value: true, message: '*Required' } },
      '',
      '*Required',
      'a',
    ],
    [
      'pattern',
      { pattern: { value: EMAIL, message: '*Please enter a valid email' } },
      'sweet@',
      '*Please enter a valid email',
      'sweet@shop.kw',
    ],
    [
      'minimum length',
      { minLength: { value: 6, message: '*At least 6 characters' } },
      'abc',
      '*At least 6 characters',
      'abcdef',
    ],
    [
      'custom check',
      { validate: (v: string) => v === 'secret1' || 'The passwords do not match.' },
      'secret2',
      'The passwords do not match.',
      'secret1',
    ],
  ])(
    '%s: shows its message under the input while broken',
    async (_label, rules, bad, message, good) => {
      render(<Form rules={rules} />);
      await type('x');
      await type(bad);
      fireEvent(input(), 'blur');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      await type(good);
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    },
  );

  it('submitting an untouched required field shows the error and does not submit', async () => {
    const onValid = jest.fn();
    render(<Form rules={{ required: '*Required' }} onValid={onValid} />);
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('*Required')).toBeOnTheScreen();
    expect(onValid).not.toHaveBeenCalled();
  });

  it('shows an error the screen sets after a failed request', async () => {
    render(<Form serverError="Invalid email/username or password" />);
    expect(await screen.findByText('Invalid email/username or password')).toBeOnTheScreen();
  });

  it('passes the values on and hands the input to refField', async () => {
    const onValid = jest.fn();
    const ref = createRef<TextInput>();
    render(<Form rules={{ required: '*Required' }} onValid={onValid} refField={ref} />);
    expect(ref.current).not.toBeNull();
    expect(input().props).toMatchObject({ keyboardType: 'email-address', returnKeyType: 'next' });
    await type('sweet@shop.kw');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(onValid).toHaveBeenCalled());
    expect(onValid.mock.calls[0][0]).toEqual({ field: 'sweet@shop.kw' });
  });
});
