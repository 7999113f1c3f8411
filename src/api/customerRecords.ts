import { isRecord } from '@/utils/isRecord';

/** The commerce customer object, kept whole; these are the fields the app reads. */
export type Customer = {
  id: number;
  email?: string;
  first_name?: string;
  last_name?: string;
  role?: string;
  phone?: string;
  billing?: Record<string, unknown>;
  [field: string]: unknown;
};

/** A customer answer is taken only when it has a customer id; its numeric text counts as well. */
export function readCustomer(value: unknown): Customer | null {
  if (!isRecord(value)) return null;
  const id =
    typeof value.id === 'string' && /^\d+$/.test(value.id.trim()) ? Number(value.id) : value.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  return { ...value, id };
}
