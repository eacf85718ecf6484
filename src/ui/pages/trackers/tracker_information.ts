import { deliversActiveMinutes, deliversSteps, TrackerType } from '../../../models/enums/tracker_type';

/** The text a translation has when nobody has written it yet; it shows as nothing. */
export const untranslatedSentinel = '🤷 No T';

const imageAssets: Readonly<Record<TrackerType, string>> = {
  [TrackerType.none]: 'assets/images/png/google_fit.png',
  [TrackerType.googlefit]: 'assets/images/png/google_fit.png',
  [TrackerType.applehealth]: 'assets/images/png/apple_health.png',
  [TrackerType.garmin]: 'assets/images/png/garmin.png',
  [TrackerType.fitbit]: 'assets/images/png/fitbit.png',
  [TrackerType.polar]: 'assets/images/png/polar.png',
  [TrackerType.healthconnect]: 'assets/images/png/health_connect.png',
};

const infoTextKeys: Readonly<Record<TrackerType, string | null>> = {
  [TrackerType.none]: null,
  [TrackerType.googlefit]: 'GOOGLE_FIT_SOON_GONE_TEXT',
  [TrackerType.applehealth]: 'APPLE_HEALTH_INFO_PAGE_TEXT',
  [TrackerType.garmin]: 'GARMIN_INFO_PAGE_TEXT',
  [TrackerType.fitbit]: 'FITBIT_INFO_PAGE_TEXT',
  [TrackerType.polar]: 'POLAR_INFO_PAGE_TEXT',
  [TrackerType.healthconnect]: 'HEALTH_CONNECT_INFO_PAGE_TEXT',
};

const phoneTrackers: readonly TrackerType[] = [
  TrackerType.applehealth,
  TrackerType.googlefit,
  TrackerType.healthconnect,
];

export function trackerImageAsset(type: TrackerType): string {
  return imageAssets[type];
}

/** "TRACKER_TYPE_" and the type's name in upper case. */
export function trackerNameKey(type: TrackerType): string {
  return `TRACKER_TYPE_${type.toUpperCase()}`;
}

interface Translations {
  byKey(key: string): string;
}

/** The information text of a type; none has none, and an unwritten translation is empty too. */
export function getTrackerInfoText(type: TrackerType, localizations: Translations): string {
  const key = infoTextKeys[type];
  if (key === null) return '';
  const text = localizations.byKey(key);
  return text === untranslatedSentinel ? '' : text;
}

export interface TrackerInformationContent {
  readonly imageAsset: string;
  readonly nameKey: string;
  readonly subtitleKey: string;
  readonly infoText: string;
  /** The data rows in order: active minutes first. */
  readonly rowKeys: readonly string[];
}

/** What the information screen shows for a type, in information or in connect mode. */
export function trackerInformationContent(
  type: TrackerType,
  isConnectMode: boolean,
  localizations: Translations,
): TrackerInformationContent {
  const ownText = !isConnectMode || phoneTrackers.includes(type);
  return {
    imageAsset: trackerImageAsset(type),
    nameKey: trackerNameKey(type),
    subtitleKey: isConnectMode ? 'TRACKER_CONNECT_PERMISSIONS' : 'TRACKER_PERMISSION_INFORMATON',
    infoText: ownText
      ? getTrackerInfoText(type, localizations)
      : localizations.byKey('TRACKER_CONNECT_ALMOST_THERE'),
    rowKeys: [
      ...(deliversActiveMinutes(type) ? ['ACTIVE_MINUTES'] : []),
      ...(deliversSteps(type) ? ['STEPS'] : []),
    ],
  };
}
