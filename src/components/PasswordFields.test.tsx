/*
 * Mounts the new-password pair in a real form and checks its field props, which message a bad pair
 * gets, and where the keyboard's submit key leads. The tests render through `renderForm`, and
 * those that type use `fill`. They then submit by the button or a `submitEditing` event, and read
 * the outcome from the screen or from the `onValid` mock, which runs only once validation passes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { TextInput } from 'react-native';

import { Button } from './Button';
import { NewPasswordFields, type NewPasswordValues } from './PasswordFields';
import { renderWithProviders } from '@/test/renderWithProviders';

// A form with a field of its own beside the two, as sign-up has.
type Values = NewPasswordValues & { email: string };

function Form({ blankPassword, onValid }: { blankPassword: boolean; onValid: () => void }) {
  const { control, handleSubmit } = useForm<Values>({
    mode: 'all',
    defaultValues: { email: 'a@b.kw', password: '', confirmPassword: '' },
  });
  const submit = handleSubmit(onValid);
  return (
    <>
      <NewPasswordFields
        control={control}
        requiredMessage="*Required"
        blankPassword={blankPassword}
        onSubmit={() => void submit()}
      />
      <Button title="Send" onPress={() => void submit()} />
    </>
  );
}

async function renderForm(blankPassword: boolean) {
  const onValid = jest.fn();
  await renderWithProviders(<Form blankPassword={blankPassword} onValid={onValid} />, {
    withNavigation: false,
  });
  return onValid;
}

const password = () => screen.getByLabelText('Enter password');
const confirmation = () => screen.getByLabelText('Confirm password');

/**
 * Waits for the form's state to come back as the input's `value`, so the next step sees the new
 * text. An empty text meets the wait at once, as both fields start as ''.
 */
async function fill(field: ReturnType<typeof screen.getByLabelText>, text: string) {
  fireEvent.changeText(field, text);
  await waitFor(() => expect(field.props.value).toBe(text));
}

describe('NewPasswordFields', () => {
  it('are hidden new-password fields, named for screen readers', async () => {
    await renderForm(false);
    for (const field of [password(), confirmation()]) {
      expect(field.props).toMatchObject({ secureTextEntry: true, autoComplete: 'new-password' });
    }
  });

  // 'secret' against 'Secret' shows that the match is case-sensitive. An empty confirmation fails
  // the `required` rule before `validate` can compare anything. With the blank check on, ''
  // against 'secret' reports the blank password rather than the mismatch.
  it.each([
    // blank checked, password, confirmation, message under the confirmation
    [false, 'secret', 'Secret', 'The passwords do not match.'],
    [false, 'secret', '', 'Please re-type your password.'],
    [true, '', 'secret', 'New password cannot be blank.'],
    [true, 'secret', 'other', 'The passwords do not match.'],
  ])(
    'blank checked %p: %j then %j shows %j and sends nothing',
    async (blank, first, second, message) => {
      const onValid = await renderForm(blank);
      await fill(password(), first);
      await fill(confirmation(), second);
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(onValid).not.toHaveBeenCalled();
    },
  );

  it('shows the required message under an empty password', async () => {
    await renderForm(false);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('*Required')).toBeOnTheScreen();
  });

  it('moves from the password to the confirmation, and sends from the confirmation', async () => {
    // The confirmation's ref is private to the component, so focus is watched on the prototype
    // that every `TextInput` shares.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const onValid = await renderForm(true);
    await fill(password(), 'secret');
    fireEvent(password(), 'submitEditing');
    expect(focus).toHaveBeenCalled();
    await fill(confirmation(), 'secret');
    fireEvent(confirmation(), 'submitEditing');
    // `handleSubmit` validates asynchronously, so the callback comes some time after the key
    // event.
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    focus.mockRestore();
  });
});
