import { TrackerType } from '../../../models/enums/tracker_type';
import { garminConnectPackageId } from '../../../services/external_tracker_services';

/** The vendors' own apps by Android package id, where the app can hand over to one. */
export const trackerCompanionApps: Readonly<Partial<Record<TrackerType, string>>> = {
  [TrackerType.garmin]: garminConnectPackageId,
  [TrackerType.fitbit]: 'com.fitbit.FitbitMobile',
  [TrackerType.polar]: 'fi.polar.polarflow',
};
