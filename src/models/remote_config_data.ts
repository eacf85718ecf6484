/*
 * Turns raw remote configuration entries into one frozen, typed set of values and falls back to
 * built-in defaults for keys the server has not set. A single table drives the key list,
 * conversion, defaults, copying, comparison and printing, which keeps them in step. Raw entries
 * pass through convert or builtIn into the private constructor, and copies go through the same
 * constructor.
 */
import { logException } from '../extensions/crash_logging';
import type { RemoteConfigValue } from '../platform/remote_config';
import { ParserUtils } from '../utils/parser_utils';
import { Version } from './version';

type Field = 'integer' | 'decimal' | 'bool' | 'version' | 'text';

/** Remote key, field type and built-in default of each value. */
const schema = {
  activeMinutesToPointsFactor: ['activeminutestopointsfactor', 'decimal', 1.0],
  agbCurrentVersion: ['agbcurrentversion', 'integer', 202307],
  appCurrentVersion: ['appcurrentversion', 'version', '3.2.3'],
  appMinimumVersion: ['appminimumversion', 'version', '3.2.0'],
  balancePointsGoal: ['balancepointsgoal', 'integer', 60],
  bonusPointsBalance: ['bonuspointsbalance', 'integer', 35],
  bonusPointsWeekly: ['bonuspointsweekly', 'integer', 15],
  currentValidMirelYear: ['currentvalidmirelyear', 'integer', 2023],
  declarationPointsAmount: ['declarationpointsamount', 'integer', 30],
  spendReminderLimit1: ['spendreminderlimit1', 'integer', 5000],
  spendReminderLimit2: ['spendreminderlimit2', 'integer', 10000],
  spendReminderLimitCommunityCoins1: ['spendreminderlimitcommunitycoins1', 'integer', 2500],
  spendReminderLimitCommunityCoins2: ['spendreminderlimitcommunitycoins2', 'integer', 5000],
  // Exactly this decimal, not 1/350.
  stepsToPointsFactor: ['stepstopointsfactor', 'decimal', 0.00285714],
  weeklyPointsGoal: ['weeklypointsgoal', 'integer', 200],
  offerzStockExclusionLimit: ['offerzstockexclusionlimit', 'integer', 5],
  validateIdentityEveryMinutes: ['validateidentityeveryminutes', 'integer', 15],
  isMaintenance: ['ismaintenance', 'bool', false],
  startOfYearIso: ['startofyeariso', 'text', '2023-09-01'],
  endOfYearIso: ['endofyeariso', 'text', '2024-08-31'],
} as const satisfies Record<string, readonly [string, Field, number | boolean | string]>;

type FieldName = keyof typeof schema;

/** The remote keys, in the table's order. */
export const remoteConfigKeys: readonly string[] = Object.values(schema).map(([key]) => key);

/**
 * Accepts forms such as 1, 1., .5 and -2e3. It shuts out empty text and 0x10, which Number would
 * turn into 0 and 16.
 */
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

const wholeNumberText = /^[+-]?\d+$/;

/** A number written out that no number of the app can hold (1e400, 20 digits): logged, the default used. */
function outOfRange(
  key: string,
  text: string,
  fallback: number | boolean | string,
): number | boolean | string {
  // The error is created for the report and not thrown, so one bad value does not stop the others
  // from loading.
  logException(undefined, {
    error: new RangeError(`remote config value out of range: ${key} = ${text}`),
    reason: 'Tried to parse a remote config number outside the range of numbers',
  });
  return fallback;
}

function convert(
  key: string,
  type: Field,
  text: string,
  fallback: number | boolean | string,
): number | boolean | string | Version {
  switch (type) {
    case 'integer': {
      const trimmed = text.trim();
      // Digits beyond the safe integer range, such as 9007199254740992, would lose precision as a
      // number and take the default. Text like 12.5 fails the pattern and goes on to parseInt.
      if (wholeNumberText.test(trimmed) && !Number.isSafeInteger(Number(trimmed)))
        return outOfRange(key, text, fallback);
      // Text that is no whole number gives 0, not the default.
      return ParserUtils.parseInt(text === '' ? '0' : text, 0);
    }
    case 'decimal': {
      const trimmed = text.trim();
      // Unreadable text gives 0, as for integers. In contrast, 1e400 passes the pattern, becomes
      // Infinity and ends in the default.
      if (!decimalText.test(trimmed)) return 0;
      const value = Number(trimmed);
      return Number.isFinite(value) ? value : outOfRange(key, text, fallback);
    }
    case 'bool':
      // Case and surrounding blanks do not matter. Other text, such as yes, gives false and not
      // the default.
      return ['true', '1'].includes(text.trim().toLowerCase());
    case 'version':
      return Version.fromString(text);
    case 'text':
      return text;
  }
}

function builtIn(type: Field, value: number | boolean | string): number | boolean | string | Version {
  // Version defaults are written as text in the table and become Version objects here, so both
  // sources deliver the same type.
  return type === 'version' ? Version.fromString(String(value)) : value;
}

/**
 * The table is constant, so its defaults have literal types such as 60; this widens them to
 * number, boolean or string. Version is tested first because its default is text and would
 * otherwise end up as string.
 */
type Values = {
  [K in FieldName]: (typeof schema)[K][1] extends 'version'
    ? Version
    : (typeof schema)[K][2] extends number
      ? number
      : (typeof schema)[K][2] extends boolean
        ? boolean
        : string;
};

/** The twenty remotely configured values, each with its built-in default. */
export class RemoteConfigData {
  /**
   * The exclamation marks are needed because the compiler cannot see that Object.assign fills the
   * fields. A new table entry needs a declaration here too.
   */
  readonly activeMinutesToPointsFactor!: number;
  readonly agbCurrentVersion!: number;
  readonly appCurrentVersion!: Version;
  readonly appMinimumVersion!: Version;
  readonly balancePointsGoal!: number;
  readonly bonusPointsBalance!: number;
  readonly bonusPointsWeekly!: number;
  readonly currentValidMirelYear!: number;
  readonly declarationPointsAmount!: number;
  readonly spendReminderLimit1!: number;
  readonly spendReminderLimit2!: number;
  readonly spendReminderLimitCommunityCoins1!: number;
  readonly spendReminderLimitCommunityCoins2!: number;
  readonly stepsToPointsFactor!: number;
  readonly weeklyPointsGoal!: number;
  readonly offerzStockExclusionLimit!: number;
  readonly validateIdentityEveryMinutes!: number;
  readonly isMaintenance!: boolean;
  readonly startOfYearIso!: string;
  readonly endOfYearIso!: string;

  private constructor(values: Values) {
    Object.assign(this, values);
    // Must follow the assignment, since a frozen object takes no new values. The freeze covers the
    // fields themselves, not the inside of the Version objects.
    Object.freeze(this);
  }

  static fromDefault(): RemoteConfigData {
    // With no entries given, each field takes the built-in branch.
    return RemoteConfigData.fromRemoteConfigData({});
  }

  /** Only values whose source is the remote server count; every other key keeps its default. */
  static fromRemoteConfigData(values: Readonly<Record<string, RemoteConfigValue>>): RemoteConfigData {
    const result: Record<string, unknown> = {};
    for (const [field, [key, type, fallback]] of Object.entries(schema) as [
      FieldName,
      readonly [string, Field, number | boolean | string],
    ][]) {
      const value = values[key];
      // An absent key and unreadable remote text differ: for weeklyPointsGoal the first gives 200,
      // while abc from the server gives 0.
      result[field] =
        value && value.source === 'remote'
          ? convert(key, type, value.asString(), fallback)
          : builtIn(type, fallback);
    }
    return new RemoteConfigData(result as Values);
  }

  copyWith(changes: Partial<Values>): RemoteConfigData {
    // The changes are spread last so that they win over the current values; this instance stays as
    // it is.
    return new RemoteConfigData({ ...this.values(), ...changes });
  }

  private values(): Values {
    const result: Record<string, unknown> = {};
    for (const field of Object.keys(schema)) result[field] = this[field as FieldName];
    return result as Values;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RemoteConfigData)) return false;
    return (Object.keys(schema) as FieldName[]).every((field) => {
      const mine = this[field];
      const theirs = other[field];
      // Versions are compared by their own equals, because two objects made from the same text are
      // not identical. The remaining fields are primitives.
      return mine instanceof Version ? mine.equals(theirs) : mine === theirs;
    });
  }

  toString(): string {
    return `RemoteConfigData{${(Object.keys(schema) as FieldName[]).map((field) => `${field}: ${String(this[field])}`).join(', ')}}`;
  }
}
