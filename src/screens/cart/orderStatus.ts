import dayjs from 'dayjs';

import { Colors } from '@/theme';
import { capitalizeFirstLetter } from '@/utils';

/** The order statuses the shop uses; a status outside this list counts as "any other value". */
export const OrderStatus = {
  Any: 'any',
  Pending: 'pending',
  Processing: 'processing',
  OnHold: 'on-hold',
  Completed: 'completed',
  Cancelled: 'cancelled',
  Refunded: 'refunded',
  Failed: 'failed',
  Trash: 'trash',
} as const;

const STOPPED: readonly unknown[] = [
  OrderStatus.OnHold,
  OrderStatus.Failed,
  OrderStatus.Trash,
  OrderStatus.Cancelled,
];

/** The status as shown: first letter in upper case (On-hold, Processing). */
export function statusText(status: unknown): string {
  return capitalizeFirstLetter(typeof status === 'string' ? status : '');
}

/** The colour of the status text in an order row. */
export function statusColor(status: unknown): string {
  if (STOPPED.includes(status)) return Colors.red1;
  if (status === OrderStatus.Completed) return Colors.green1;
  return Colors.primary;
}

export type ProgressBox = { label: string; color: string };

/** The three steps of an order's progress, top to bottom. */
export function progressBoxes(status: unknown): [ProgressBox, ProgressBox, ProgressBox] {
  const waiting = status === OrderStatus.Failed || status === OrderStatus.Pending;
  const first: ProgressBox =
    status === OrderStatus.Failed
      ? { label: 'Failed', color: Colors.red1 }
      : status === OrderStatus.Pending
        ? { label: 'Pending', color: Colors.primary }
        : { label: 'Order confirmed', color: Colors.green1 };
  let secondColor: string = Colors.primary;
  if (waiting) secondColor = Colors.gray2;
  else if ([OrderStatus.OnHold, OrderStatus.Trash, OrderStatus.Cancelled].some((s) => s === status))
    secondColor = Colors.red1;
  else if (status === OrderStatus.Completed) secondColor = Colors.green1;
  return [
    first,
    { label: waiting ? 'Awaiting confirmation' : statusText(status), color: secondColor },
    {
      label: 'Order delivered',
      color: status === OrderStatus.Completed ? Colors.green1 : Colors.gray2,
    },
  ];
}

const FIRST_CONNECTOR: readonly unknown[] = [
  OrderStatus.OnHold,
  OrderStatus.Trash,
  OrderStatus.Cancelled,
  OrderStatus.Completed,
  OrderStatus.Any,
  OrderStatus.Refunded,
  OrderStatus.Processing,
];

/** Which of the two dashed lines between the boxes are drawn. */
export function progressConnectors(status: unknown): { first: boolean; second: boolean } {
  return {
    first: FIRST_CONNECTOR.includes(status),
    second: status === OrderStatus.Completed,
  };
}

// The shop's own form of a date: its local time, without an offset. My Orders shows ten of them at
// once; these are read as dayjs reads them (into local time, an overflowing day rolls on) without
// its general parser.
const SHOP_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** An order date as DD-MM-YYYY; empty when the order gives none that can be read. */
export function orderDate(dateCreated: unknown): string {
  if (typeof dateCreated !== 'string' || dateCreated.trim() === '') return '';
  const parts = SHOP_DATE.exec(dateCreated);
  if (parts) {
    const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
    const date = new Date(year, month - 1, day, hours, minutes, seconds);
    return `${pad(date.getDate(), 2)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getFullYear(), 4)}`;
  }
  const date = dayjs(dateCreated);
  return date.isValid() ? date.format('DD-MM-YYYY') : '';
}
