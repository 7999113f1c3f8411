import { parseAmount } from './parseAmount';

export const CURRENCY_CODE = 'KWD';
const DECIMALS = 3;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A price in Kuwaiti dinar with its three fils decimals, e.g. "KWD 2.750". The same text in both
 * languages: Latin digits and the ISO code read the same in an Arabic layout.
 */
export function currencyFormatter(value: unknown): string {
  // Unreadable amounts show as zero rather than as "NaN".
  const amount = parseAmount(value) ?? 0;
  // Scaled rounding keeps sums such as 0.1 + 0.2 and halves such as 1.0005 right.
  const fils = Math.round(Math.abs(amount) * 10 ** DECIMALS + 1e-6);
  const whole = Math.floor(fils / 10 ** DECIMALS);
  const fraction = String(fils % 10 ** DECIMALS).padStart(DECIMALS, '0');
  const sign = amount < 0 && fils > 0 ? '-' : '';
  return `${CURRENCY_CODE} ${sign}${groupThousands(String(whole))}.${fraction}`;
}
