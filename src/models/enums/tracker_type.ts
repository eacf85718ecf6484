import { logException } from '../../extensions/crash_logging';
import { StringExtension } from '../../extensions/string_extension';
import { currentStackTrace } from '../../utils/app_exceptions';

/** The activity source a user has linked; sent, stored and routed by member name. */
export enum TrackerType {
  none = 'none',
  googlefit = 'googlefit',
  applehealth = 'applehealth',
  garmin = 'garmin',
  fitbit = 'fitbit',
  polar = 'polar',
  healthconnect = 'healthconnect',
}

export const trackerTypeValues: readonly TrackerType[] = [
  TrackerType.none,
  TrackerType.googlefit,
  TrackerType.applehealth,
  TrackerType.garmin,
  TrackerType.fitbit,
  TrackerType.polar,
  TrackerType.healthconnect,
];

/** Whether the source delivers steps; every linked source does. */
export function deliversSteps(type: TrackerType): boolean {
  return type !== TrackerType.none;
}

/** Whether the source delivers active minutes; Health Connect delivers steps only. */
export function deliversActiveMinutes(type: TrackerType): boolean {
  return type !== TrackerType.none && type !== TrackerType.healthconnect;
}

/** The member named by the text; anything else is reported once and gives none. */
export function parseTrackerType(raw: unknown): TrackerType {
  const member = typeof raw === 'string' ? StringExtension.toEnum(raw, trackerTypeValues) : undefined;
  if (member !== undefined) return member;
  logException(currentStackTrace(), { reason: 'TrackerType was null after parsing attempt', data: raw });
  return TrackerType.none;
}
