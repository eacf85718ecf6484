/*
 * Pins the content of each snack bar descriptor against literal values, including the three user
 * cases of the benefit motivation. One table drives a single test body, and a small helper
 * flattens the tap into something a row can state.
 */
import { describe, expect, it } from 'vitest';

import type { SnackBarDescriptor } from './snack_bar_descriptors';
import { benefitNowSnackBar, snackBars } from './snack_bar_descriptors';

/**
 * Reduces a tap to a comparable value: the index pair for a home tab, the kind for the other tap,
 * undefined without one. The coupon bars give [2, 1], the login bar 'accountUpgrade'.
 */
const tab = (descriptor: SnackBarDescriptor) =>
  descriptor.tap?.kind === 'homeTab'
    ? [descriptor.tap.tab.tabIndex, descriptor.tap.tab.subIndex]
    : descriptor.tap?.kind;

describe('snack bars', () => {
  // Columns in order: test name, descriptor, title key, text key, picture or glyph, background,
  // tap, display duration. A new column must also be added to the callback's parameters, which are
  // matched by position.
  it.each([
    [
      'trackerDisconnected',
      snackBars.trackerDisconnected,
      'TRACKER_DISCONNECTED_TITLE',
      'TRACKER_DISCONNECTED_TEXT',
      'checkmarkRingMirelgreen',
      undefined,
      undefined,
      7000,
    ],
    [
      'trackerError',
      snackBars.trackerError,
      'TRACKER_ERROR_TITLE',
      'TRACKER_ERROR_TEXT',
      'error',
      'errorRedFaint',
      undefined,
      7000,
    ],
    [
      'personalisedContentUpdated',
      snackBars.personalisedContentUpdated,
      'PERSONALISE_CONTENT_UPDATED_TITLE',
      'PERSONALISE_CONTENT_UPDATED_TEXT',
      'checkmarkRingMirelgreen',
      undefined,
      [1, undefined],
      7000,
    ],
    [
      'couponAccepted',
      snackBars.couponAccepted,
      'COUPON_ACCEPTED_EVENT_TITLE',
      'COUPON_ACCEPTED_EVENT_TEXT',
      'checkmarkRingMirelgreen',
      undefined,
      [2, 1],
      7000,
    ],
    [
      'couponFailed',
      snackBars.couponFailed,
      'COUPON_FAILED_EVENT_TITLE',
      'COUPON_FAILED_EVENT_TEXT',
      'cycleArrowMirelgreen',
      undefined,
      [2, 1],
      7000,
    ],
    [
      'loginNow',
      snackBars.loginNow,
      'MOTIVATION_LOGIN_NOTIFY_TITLE',
      'MOTIVATION_LOGIN_NOTIFY_TEXT',
      0xe815,
      undefined,
      'accountUpgrade',
      7000,
    ],
    [
      'codeCopied',
      snackBars.codeCopied,
      'CODE_COPIED',
      undefined,
      'checkmarkRingMirelgreen',
      undefined,
      undefined,
      2000,
    ],
    [
      'benefit now for null',
      benefitNowSnackBar(null),
      'MOTIVATION_LOGIN_NOTIFY_TITLE',
      'MOTIVATION_LOGIN_NOTIFY_TEXT',
      0xe804,
      undefined,
      'accountUpgrade',
      7000,
    ],
    [
      'benefit now for { isAnonymous: true }',
      benefitNowSnackBar({ isAnonymous: true }),
      'MOTIVATION_LOGIN_NOTIFY_TITLE',
      'MOTIVATION_LOGIN_NOTIFY_TEXT',
      0xe804,
      undefined,
      'accountUpgrade',
      7000,
    ],
    [
      'benefit now for { isAnonymous: false }',
      benefitNowSnackBar({ isAnonymous: false }),
      'MOTIVATION_BENEFITS_NOTIFY_TITLE',
      'MOTIVATION_BENEFITS_NOTIFY_TEXT',
      0xe804,
      undefined,
      [2, undefined],
      7000,
    ],
  ])(
    '%s',
    (_, descriptor: SnackBarDescriptor, titleKey, textKey, pictureOrGlyph, background, tap, duration) => {
      expect(descriptor.titleKey).toBe(titleKey);
      expect(descriptor.textKey).toBe(textKey);
      // The picture wins over the glyph, so one column covers both. In a descriptor that had both,
      // the glyph would go unchecked.
      expect(descriptor.picture ?? descriptor.glyph).toBe(pictureOrGlyph);
      // Undefined asserts that no tint is set; only the tracker error row expects one.
      expect(descriptor.background).toBe(background);
      // The helper builds a new array on each call, so toBe would fail on identity; toEqual
      // compares the contents. A tab opened without a sub-tab expects undefined in second place,
      // as in [1, undefined].
      expect(tab(descriptor)).toEqual(tap);
      expect(descriptor.displayDuration).toBe(duration);
    },
  );
});
