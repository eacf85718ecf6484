import { logException } from '../../extensions/crash_logging';
import { StringExtension } from '../../extensions/string_extension';
import { currentStackTrace } from '../../utils/app_exceptions';

/** The kind of a partner offer; members in index order. */
export enum PromotionType {
  free = 'free',
  discount = 'discount',
  paid = 'paid',
}

export const promotionTypeValues: readonly PromotionType[] = [
  PromotionType.free,
  PromotionType.discount,
  PromotionType.paid,
];

export function promotionTypeToString(type: PromotionType): string {
  return `PromotionType.${type}`;
}

/** A member's name in any case; anything else is reported and read as paid. */
export function parsePromotionType(value: unknown): PromotionType {
  const member = typeof value === 'string' ? StringExtension.toEnum(value, promotionTypeValues) : undefined;
  if (member !== undefined) return member;
  logException(currentStackTrace(), { reason: 'promotion type was null after parsing attempt', data: value });
  return PromotionType.paid;
}

/** The translation key of a type's label, e.g. "PROMOTION_TYPE_FREE". */
export function textKeyForPromotionType(type: PromotionType): string {
  return `PROMOTION_TYPE_${type.toUpperCase()}`;
}
