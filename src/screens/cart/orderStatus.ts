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

/** An order date as DD-MM-YYYY; empty when the order gives none that can be read. */
export function orderDate(dateCreated: unknown): string {
  if (typeof dateCreated !== 'string' || dateCreated.trim() === '') return '';
  const date = dayjs(dateCreated);
  return date.isValid() ? date.format('DD-MM-YYYY') : '';
}
