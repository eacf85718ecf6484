import { StringExtension } from '../../../extensions/string_extension';
import type { RemoteConfigData } from '../../../models/remote_config_data';
import { amountInText } from '../../widgets/currency_amounts';

/** Every "${n}" of an info text gets the same number, written as a whole grouped number. */
export function fillInfoPlaceholders(text: string, value: number): string {
  return StringExtension.replacePlaceholders(text, { replacement: amountInText(value) });
}

/** The benefits page's variant from its path argument: only the exact text "true" is the variant. */
export function isIntroDiscountVariant(argument: string | undefined): boolean {
  return argument === 'true';
}

export interface InfoPageNumbers {
  readonly pointsDiamonds: number;
  readonly balanceBonus: number;
  readonly balanceGoal: number;
}

/** The configuration's numbers the points-and-diamonds and balance-bonus pages show. */
export function infoPageNumbers(config: RemoteConfigData): InfoPageNumbers {
  return {
    pointsDiamonds: config.weeklyPointsGoal,
    balanceBonus: config.bonusPointsBalance,
    balanceGoal: config.balancePointsGoal,
  };
}
