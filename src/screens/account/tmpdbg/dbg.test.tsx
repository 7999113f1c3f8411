/*
 * Follows the login form's messages from an empty submit through a malformed address to a valid
 * one, with the screen rendered on its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { LoginScreen } from '../LoginScreen/LoginScreen';

it('x', async () => {
  await renderWithProviders(<LoginScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  // Two matches: the address and the password are both empty.
  await waitFor(() => expect(screen.getAllByText('*Required')).toHaveLength(2));
  fireEvent.changeText(screen.getByLabelText('Enter your email'), 'demo@pelnorica');
  expect(await screen.findByText('*Please enter a valid email address.')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Enter your email'), 'demo@pelnorica.test');
  // Validation finishes asynchronously, so the message's disappearance has to be waited for.
  await waitFor(() => expect(screen.queryByText('*Please enter a valid email address.')).toBeNull());
});
