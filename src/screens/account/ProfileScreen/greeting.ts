import type { Customer } from '@/api/customerRecords';
import { capitalizeFirstLetter } from '@/utils';

const firstName = (user: Customer | null): string =>
  typeof user?.first_name === 'string' ? user.first_name : '';

/** "Hi" (in the current language), a space and the first name with its first letter in capitals. */
export function greetingText(hi: string, user: Customer | null): string {
  return `${hi} ${capitalizeFirstLetter(firstName(user))}`;
}

/** The e-mail line under the greeting; a guest account's made-up address is not shown. */
export function emailLine(user: Customer | null): string | null {
  if (firstName(user).toLowerCase() === 'guest') return null;
  return typeof user?.email === 'string' ? user.email : '';
}
