// Field and banner messages of the account screens: fixed English texts in every language.
export const REQUIRED_MESSAGE = '*Required';
export const INVALID_EMAIL_MESSAGE = '*Please enter a valid email address.';
export const INVALID_CREDENTIALS_MESSAGE = 'Invalid email/username or password';
export const EMAIL_TAKEN_MESSAGE =
  'You have already created account with this email. Please log in.';
export const NO_USER_MESSAGE = 'No user found with this email address.';
/** Shown under a field when the shop refused without saying why. */
export const REFUSED_WITHOUT_TEXT = 'Something went wrong!!!';

export const SERVER_ERROR_BANNER = {
  title: 'Something went wrong!',
  description: 'There was error connecting to server. Please try again later.',
};
