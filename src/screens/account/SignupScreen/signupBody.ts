import { cleanEmail } from '../emailPattern';
import type { SignupBody } from '@/api/AuthApi';

export type SignupValues = {
  fullname: string;
  email: string;
  password: string;
  confirmPassword: string;
};

/**
 * First and last name from the full name: the pieces between single spaces, the first and (when
 * there is more than one) the last; pieces in the middle are not sent.
 */
export function splitFullName(fullname: string): { first_name: string; last_name: string } {
  const pieces = fullname.split(' ');
  return {
    first_name: pieces[0],
    last_name: pieces.length > 1 ? pieces[pieces.length - 1] : '',
  };
}

export function signupBody(values: SignupValues): SignupBody {
  return {
    ...splitFullName(values.fullname),
    email: cleanEmail(values.email),
    password: values.password,
  };
}

/** The shop's refusal of an address that already has an account. */
export function isEmailTaken(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { status, data } = error as { status?: unknown; data?: unknown };
  return (
    status === 400 &&
    typeof data === 'object' &&
    data !== null &&
    (data as { code?: unknown }).code === 'registration-error-email-exists'
  );
}
