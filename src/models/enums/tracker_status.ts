import { logException } from '../../extensions/crash_logging';
import { StringExtension } from '../../extensions/string_extension';
import { currentStackTrace } from '../../utils/app_exceptions';

/** Whether a linked source delivers data; sent and stored by member name. */
export enum TrackerStatus {
  none = 'none',
  connected = 'connected',
  error = 'error',
}

export const trackerStatusValues: readonly TrackerStatus[] = [
  TrackerStatus.none,
  TrackerStatus.connected,
  TrackerStatus.error,
];

/** The member named by the text; anything else is reported once and gives none. */
export function parseTrackerStatus(raw: unknown): TrackerStatus {
  const member = typeof raw === 'string' ? StringExtension.toEnum(raw, trackerStatusValues) : undefined;
  if (member !== undefined) return member;
  logException(currentStackTrace(), { reason: 'TrackerStatus was null after parsing attempt', data: raw });
  return TrackerStatus.none;
}
