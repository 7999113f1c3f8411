import type { RegisterOptions } from 'react-hook-form';

import type { TempUserInfo } from '@/store/slices';

export const REQUIRED_MESSAGE = '*Required';
export const GUEST_NAME_MESSAGE = 'Name cannot be guest';

/** Guest accounts are named "Guest"; the shopper's own name must not be that word. */
export const NOT_GUEST_PATTERN = /^(?!.*\bguest\b).*$/i;

// Spaces alone are no name and no phone number.
const notBlank = (value: string) => value.trim() !== '' || REQUIRED_MESSAGE;

export const fullnameRules = {
  required: REQUIRED_MESSAGE,
  validate: notBlank,
  pattern: { value: NOT_GUEST_PATTERN, message: GUEST_NAME_MESSAGE },
} satisfies RegisterOptions<TempUserInfo, 'fullname'>;

export const phoneRules = {
  required: REQUIRED_MESSAGE,
  validate: notBlank,
} satisfies RegisterOptions<TempUserInfo, 'phone'>;
