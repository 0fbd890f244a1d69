import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import {
  COMPLETE,
  PAYMENT_FAILED,
  VALIDATING,
  centsText,
  exactOf,
  roundToCents,
} from '@quillmora/rules';
import { readDecimal } from '../money';

dayjs.extend(advancedFormat);

/** AppColors keys of an order's status. */
export type OrderStatusColourKey = 'errorText' | 'success' | 'accent';

export function orderStatusColourKey(orderStatus: string): OrderStatusColourKey {
  // A failed payment must not look like a paid order.
  if (orderStatus === VALIDATING || orderStatus === PAYMENT_FAILED) return 'errorText';
  if (orderStatus === COMPLETE) return 'success';
  return 'accent';
}

function readMoment(createdAt: unknown): dayjs.Dayjs | null {
  // dayjs reads a missing value as now, which would show a made-up date.
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return null;
  if (createdAt === '') return null;
  const moment = dayjs(createdAt);
  return moment.isValid() ? moment.locale('en') : null;
}

/** "Mar 15th, 2022" in local time; a value that is no date as it came. */
export function orderDate(createdAt: unknown): string {
  const moment = readMoment(createdAt);
  if (moment !== null) return moment.format('MMM Do, YYYY');
  return typeof createdAt === 'string' ? createdAt : '';
}

/** "03:05 PM" in local time; empty for a value that is no date. */
export function orderTime(createdAt: unknown): string {
  return readMoment(createdAt)?.format('hh:mm A') ?? '';
}

/** "Mar 15th, 2022 at 03:05 PM". */
export function orderedAt(createdAt: unknown): string {
  const time = orderTime(createdAt);
  return time === '' ? orderDate(createdAt) : `${orderDate(createdAt)} at ${time}`;
}

/** An amount in cents as "$58.09"; empty when it is not a number. */
export function dollarsOfCents(amount: unknown): string {
  const cents = readDecimal(amount);
  if (!Number.isFinite(cents)) return '';
  const exact = exactOf(cents);
  return `$${centsText(roundToCents({ units: exact.units, scale: exact.scale + 2 }))}`;
}

export function instructionsText(instructions: unknown): string {
  return typeof instructions === 'string' && instructions !== '' ? instructions : 'None';
}
