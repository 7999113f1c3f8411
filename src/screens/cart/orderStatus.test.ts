/*
 * Table-driven checks of how an order's status and date turn into text, colours and progress
 * steps. Each row goes straight through the pure functions, with no rendering and no shared state.
 * The first two tables cover status, the last two dates. Expected values are written out by hand,
 * except in the final table, where dayjs itself supplies them.
 */
import dayjs from 'dayjs';

import {
  orderDate,
  progressBoxes,
  progressConnectors,
  statusColor,
  statusText,
} from './orderStatus';
import { Colors } from '@/theme';

const { red1, green1, primary, gray2 } = Colors;

describe('order status', () => {
  it.each([
    ['on-hold', 'On-hold', red1],
    ['failed', 'Failed', red1],
    ['trash', 'Trash', red1],
    ['cancelled', 'Cancelled', red1],
    ['completed', 'Completed', green1],
    ['processing', 'Processing', primary],
    ['any', 'Any', primary],
    ['pending', 'Pending', primary],
    ['refunded', 'Refunded', primary],
    ['ready-for-pickup', 'Ready-for-pickup', primary],
    [undefined, '', primary],
  ])('%s reads %j in %s', (status, text, color) => {
    expect(statusText(status)).toBe(text);
    expect(statusColor(status)).toBe(color);
  });

  // The two booleans are the first and second connector. In the ready-for-pickup row the first box
  // is green yet its connector is off: the boxes treat an unlisted status like a confirmed order,
  // while the first connector is drawn just for the statuses in its own list.
  it.each<[string, [string, string][], boolean, boolean]>([
    [
      'pending',
      [
        ['Pending', primary],
        ['Awaiting confirmation', gray2],
        ['Order delivered', gray2],
      ],
      false,
      false,
    ],
    [
      'failed',
      [
        ['Failed', red1],
        ['Awaiting confirmation', gray2],
        ['Order delivered', gray2],
      ],
      false,
      false,
    ],
    [
      'completed',
      [
        ['Order confirmed', green1],
        ['Completed', green1],
        ['Order delivered', green1],
      ],
      true,
      true,
    ],
    [
      'processing',
      [
        ['Order confirmed', green1],
        ['Processing', primary],
        ['Order delivered', gray2],
      ],
      true,
      false,
    ],
    [
      'on-hold',
      [
        ['Order confirmed', green1],
        ['On-hold', red1],
        ['Order delivered', gray2],
      ],
      true,
      false,
    ],
    [
      'cancelled',
      [
        ['Order confirmed', green1],
        ['Cancelled', red1],
        ['Order delivered', gray2],
      ],
      true,
      false,
    ],
    [
      'refunded',
      [
        ['Order confirmed', green1],
        ['Refunded', primary],
        ['Order delivered', gray2],
      ],
      true,
      false,
    ],
    [
      'ready-for-pickup',
      [
        ['Order confirmed', green1],
        ['Ready-for-pickup', primary],
        ['Order delivered', gray2],
      ],
      false,
      false,
    ],
  ])('a %s order shows its three steps and connectors', (status, boxes, first, second) => {
    // Pairs keep their order, so this also pins the steps from top to bottom.
    expect(progressBoxes(status).map((box) => [box.label, box.color])).toEqual(boxes);
    expect(progressConnectors(status)).toEqual({ first, second });
  });

  it.each([
    ['2026-03-09T18:05:00', '09-03-2026'],
    ['2025-12-31T23:59:59', '31-12-2025'],
    ['', ''],
    [undefined, ''],
    ['yesterday', ''],
    // Other forms the shop might send are read by dayjs.
    ['2026-03-09', '09-03-2026'],
    ['2026-03-09 18:05', '09-03-2026'],
  ])('date %j shows as %j', (date, shown) => {
    expect(orderDate(date)).toBe(shown);
  });

  // These match the pattern that orderDate reads without dayjs, so the two readings must agree on
  // overflow too: 30 February 2026 rolls on to 02-03-2026, hour 24 of 31 December to 01-01-2027,
  // and month 13 also to 01-01-2027. Year 0099 becomes 1999, because the Date constructor adds
  // 1900 to years 0 to 99.
  it.each([
    '2026-03-09T18:05:00',
    '2026-02-30T10:00:00',
    '2026-12-31T24:00:00',
    '2024-02-29T00:00:00',
    '0099-01-01T00:00:00',
    '2026-13-01T00:00:00',
  ])('the shop form %j reads as dayjs reads it', (date) => {
    // Both sides read local time, so the result does not depend on the machine's time zone.
    const read = dayjs(date);
    expect(orderDate(date)).toBe(read.isValid() ? read.format('DD-MM-YYYY') : '');
  });
});
