/*
 * Checks how a tracker type is turned into its picture, text keys, information text and data rows,
 * with a stub in place of the real translations. Two tables run the types through information mode
 * and connect mode, and a last test covers a translation nobody has written.
 */
import { describe, expect, it } from 'vitest';

import { TrackerType } from '../../../models/enums/tracker_type';
import { getTrackerInfoText, trackerInformationContent, untranslatedSentinel } from './tracker_information';

/**
 * A key without an override comes back in guillemets, so an expected value with the marks has been
 * looked up, while one without them is still a bare key.
 */
const translations = (overrides: Record<string, string> = {}) => ({
  byKey: (key: string) => overrides[key] ?? `«${key}»`,
});

describe('the tracker information', () => {
  // The order inside the row lists counts, because arrays are compared element by element. The
  // none type has no text key, so its text is empty rather than a marked key.
  it.each([
    [TrackerType.none, 'google_fit.png', 'TRACKER_TYPE_NONE', [], ''],
    [
      TrackerType.googlefit,
      'google_fit.png',
      'TRACKER_TYPE_GOOGLEFIT',
      ['ACTIVE_MINUTES', 'STEPS'],
      '«GOOGLE_FIT_SOON_GONE_TEXT»',
    ],
    [
      TrackerType.applehealth,
      'apple_health.png',
      'TRACKER_TYPE_APPLEHEALTH',
      ['ACTIVE_MINUTES', 'STEPS'],
      '«APPLE_HEALTH_INFO_PAGE_TEXT»',
    ],
    [
      TrackerType.garmin,
      'garmin.png',
      'TRACKER_TYPE_GARMIN',
      ['ACTIVE_MINUTES', 'STEPS'],
      '«GARMIN_INFO_PAGE_TEXT»',
    ],
    [
      TrackerType.fitbit,
      'fitbit.png',
      'TRACKER_TYPE_FITBIT',
      ['ACTIVE_MINUTES', 'STEPS'],
      '«FITBIT_INFO_PAGE_TEXT»',
    ],
    [
      TrackerType.polar,
      'polar.png',
      'TRACKER_TYPE_POLAR',
      ['ACTIVE_MINUTES', 'STEPS'],
      '«POLAR_INFO_PAGE_TEXT»',
    ],
    [
      TrackerType.healthconnect,
      'health_connect.png',
      'TRACKER_TYPE_HEALTHCONNECT',
      ['STEPS'],
      '«HEALTH_CONNECT_INFO_PAGE_TEXT»',
    ],
  ])('of %s in information mode', (type, image, nameKey, rowKeys, infoText) => {
    expect(trackerInformationContent(type, false, translations())).toEqual({
      imageAsset: `assets/images/png/${image}`,
      nameKey,
      subtitleKey: 'TRACKER_PERMISSION_INFORMATON',
      infoText,
      rowKeys,
    });
  });

  // Phone sources keep their own text in connect mode; the others, none included, share one text.
  it.each([
    [TrackerType.none, '«TRACKER_CONNECT_ALMOST_THERE»'],
    [TrackerType.garmin, '«TRACKER_CONNECT_ALMOST_THERE»'],
    [TrackerType.fitbit, '«TRACKER_CONNECT_ALMOST_THERE»'],
    [TrackerType.polar, '«TRACKER_CONNECT_ALMOST_THERE»'],
    [TrackerType.healthconnect, '«HEALTH_CONNECT_INFO_PAGE_TEXT»'],
    [TrackerType.googlefit, '«GOOGLE_FIT_SOON_GONE_TEXT»'],
    [TrackerType.applehealth, '«APPLE_HEALTH_INFO_PAGE_TEXT»'],
  ])('of %s in connect mode says %s', (type, infoText) => {
    const content = trackerInformationContent(type, true, translations());
    expect([content.subtitleKey, content.infoText]).toEqual(['TRACKER_CONNECT_PERMISSIONS', infoText]);
  });

  it('shows an unwritten translation as an empty text', () => {
    // Only the Garmin key is overridden, so the Fitbit lookup shows that other texts pass through
    // unchanged.
    const unwritten = translations({ GARMIN_INFO_PAGE_TEXT: untranslatedSentinel });
    expect(getTrackerInfoText(TrackerType.garmin, unwritten)).toBe('');
    expect(getTrackerInfoText(TrackerType.fitbit, unwritten)).toBe('«FITBIT_INFO_PAGE_TEXT»');
  });
});
