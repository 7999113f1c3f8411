// Texts the app shows in English whatever the language: banner, alert and field messages, and the
// few labels written into screens directly. Anything else in Latin letters on an Arabic screen is
// either shop data or a missing translation.

export type FixedText = {
  text: string;
  /** Only allowed inside an element whose testID matches (a text that is also a table key elsewhere). */
  within?: RegExp;
};

const BRAND = ['Pelnorica', 'KWD'];

const MESSAGES = [
  // sign-in, sign-up and password recovery
  '*Required',
  '*Please enter a valid email address.',
  'Invalid email/username or password',
  'Something went wrong!',
  'Something went wrong!!!',
  'Something went wrong',
  'There was error connecting to server. Please try again later.',
  'You have already created account with this email. Please log in.',
  'No user found with this email address.',
  'Woohoo! Password is successfully changed',
  'Please add your email address to send a password reset code',
  'Forgot Password',
  // profile links
  'Unable to open link at the moment.',
  'Invalid links!',
  'The provided links cannot be opened at the moment. Please try again later.',
  // catalogue
  'Select location to proceed',
  'Out of Stock',
  'Sorry, no products found for this category.',
  'Sorry, this product is not available.',
  'Sorry, no result found :(',
  "Couldn't perform the search at the moment. Please try again later.",
  'Sorry, Your wishlist is empty.',
  // location
  'Access denied',
  'Location access is required for proper working of the map.',
  'Location Service',
  'Cannot get location at the moment. Please try again later.',
  'Delete Address',
  'You cannot delete default address. Please set another as default before deleting this one.',
  'There was an issue connecting with server. Please try again later.',
  'Unable to fetch saved addresses',
  'Unable to add address',
  'You are required to be logged in. Please log in and try again later.',
  'There was error connecting with server. Please try again later.',
  // cart, coupon, payment
  'Minimum delivery!!!',
  'Minimum order for delivery is KWD 15.',
  'Something went wrong. Please try again later.',
  'Unable to connect to the server. Please try again later.',
  'Sorry, Your cart is empty.',
  'Empty Cart',
  'Are you sure you want to empty your cart?',
  'Invalid coupon',
  'Coupon has expired',
  'Cancellation Error',
  'There was error processing with the order cancellation. Please try again later.',
  'Full name required',
  'Phone number required',
  'Address is required.',
  'Address is required',
  'Phone number is required.',
  'Name cannot be guest',
  // orders: the progress steps and the shop's status words, capitalised
  "Sorry, You don't have any order yet.",
  'Order confirmed',
  'Awaiting confirmation',
  'Order delivered',
  'Any',
  'Pending',
  'Processing',
  'On-hold',
  'Completed',
  'Cancelled',
  'Refunded',
  'Failed',
  'Trash',
];

export const FIXED_ENGLISH: FixedText[] = [
  ...BRAND.map((text) => ({ text })),
  ...MESSAGES.map((text) => ({ text })),
  { text: 'Login', within: /^reset-success$/ },
  { text: 'English', within: /^settings-screen$/ },
  { text: 'Arabic', within: /^settings-screen$/ },
  { text: 'Default', within: /^address-row-/ },
  { text: 'Search', within: /^area-picker-panel$/ },
  { text: 'Close', within: /^payment-sheet$/ },
  // The dialog's own buttons, as the system dialog would draw them.
  { text: 'OK', within: /^alert-dialog$/ },
  { text: 'Ok', within: /^alert-dialog$/ },
  { text: 'Cancel', within: /^alert-dialog$/ },
];
