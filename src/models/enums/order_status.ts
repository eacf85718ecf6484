/*
 * Reads a raw order status into an enum member and ranks the members by weight. Parsing does not
 * throw on an unknown value but logs it and falls back. Index and weight are two separate scales:
 * failed has the last index, 5, but the lowest weight, 0.
 */
import { logException } from '../../extensions/crash_logging';
import { StringExtension } from '../../extensions/string_extension';
import { currentStackTrace } from '../../utils/app_exceptions';

/** The state of a bought coupon or premium discount; members in index order. */
export enum OrderStatus {
  created = 'created',
  pending = 'pending',
  accepted = 'accepted',
  redeemed = 'redeemed',
  deleted = 'deleted',
  failed = 'failed',
}

/**
 * Numeric input is decoded by position in this list, so reordering it changes what a number means:
 * 2 reads as accepted.
 */
export const orderStatusValues: readonly OrderStatus[] = [
  OrderStatus.created,
  OrderStatus.pending,
  OrderStatus.accepted,
  OrderStatus.redeemed,
  OrderStatus.deleted,
  OrderStatus.failed,
];

export function orderStatusToString(status: OrderStatus): string {
  return `OrderStatus.${status}`;
}

/** A member, its index or its name (any case); anything else is reported and read as created. */
export function parseOrderStatus(value: unknown): OrderStatus {
  if (typeof value === 'string') {
    // An exact value is taken directly; the name lookup runs only for other strings.
    const member = (orderStatusValues as readonly string[]).includes(value)
      ? (value as OrderStatus)
      : StringExtension.toEnum(value, orderStatusValues);
    if (member !== undefined) return member;
  } else if (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value < orderStatusValues.length
  ) {
    return orderStatusValues[value] as OrderStatus;
  }
  // Unmatched strings, null, fractions such as 1.5 and out-of-range numbers such as -1 or 6 end up
  // here.
  logException(currentStackTrace(), { reason: 'OrderStatus null after parsing attempt', data: value });
  return OrderStatus.created;
}

const weights: Readonly<Record<OrderStatus, number>> = {
  [OrderStatus.failed]: 0,
  [OrderStatus.created]: 1,
  [OrderStatus.pending]: 2,
  [OrderStatus.accepted]: 3,
  [OrderStatus.redeemed]: 4,
  [OrderStatus.deleted]: 5,
};

export function getOrderStatusWeight(status: OrderStatus): number {
  return weights[status];
}
