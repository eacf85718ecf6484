import { StringExtension } from '../../../extensions/string_extension';
import type { RemoteConfigData } from '../../../models/remote_config_data';
import { amountInText } from '../../widgets/currency_amounts';

/** Every "${n}" of an info text gets the same number, written as a whole grouped number. */
export function fillInfoPlaceholders(text: string, value: number): string {
  return StringExtension.replacePlaceholders(text, { replacement: amountInText(value) });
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
