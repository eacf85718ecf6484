import { TabNavParameter } from '../../../models/descriptors/route_parameters';

/** The pictures of the registry that snack bars show, by their registry field. */
export type SnackBarPicture = 'checkmarkRingMirelgreen' | 'error' | 'cycleArrowMirelgreen';

/** What a tap on a snack bar does: open a home tab after popping every route, or start the upgrade. */
export type SnackBarTap =
  { readonly kind: 'homeTab'; readonly tab: TabNavParameter } | { readonly kind: 'accountUpgrade' };

/** One kind of snack bar: its keys, its picture or glyph, its ground, its tap and its time. */
export interface SnackBarDescriptor {
  readonly titleKey: string;
  readonly textKey?: string;
  readonly picture?: SnackBarPicture;
  /** A code point of the icon font "KorvalenIcons". */
  readonly glyph?: number;
  /** A tinted picture square; the brand green's lightest shade when absent. */
  readonly background?: 'errorRedFaint';
  readonly tap?: SnackBarTap;
  readonly displayDuration: number;
}

const standardDisplay = 7000;
const loginGlyph = 0xe815;
const benefitsGlyph = 0xe804;

const myCoupons: SnackBarTap = { kind: 'homeTab', tab: new TabNavParameter(2, 1) };

export const snackBars = {
  trackerDisconnected: {
    titleKey: 'TRACKER_DISCONNECTED_TITLE',
    textKey: 'TRACKER_DISCONNECTED_TEXT',
    picture: 'checkmarkRingMirelgreen',
    displayDuration: standardDisplay,
  },
  trackerError: {
    titleKey: 'TRACKER_ERROR_TITLE',
    textKey: 'TRACKER_ERROR_TEXT',
    picture: 'error',
    background: 'errorRedFaint',
    displayDuration: standardDisplay,
  },
  personalisedContentUpdated: {
    titleKey: 'PERSONALISE_CONTENT_UPDATED_TITLE',
    textKey: 'PERSONALISE_CONTENT_UPDATED_TEXT',
    picture: 'checkmarkRingMirelgreen',
    tap: { kind: 'homeTab', tab: new TabNavParameter(1) },
    displayDuration: standardDisplay,
  },
  couponAccepted: {
    titleKey: 'COUPON_ACCEPTED_EVENT_TITLE',
    textKey: 'COUPON_ACCEPTED_EVENT_TEXT',
    picture: 'checkmarkRingMirelgreen',
    tap: myCoupons,
    displayDuration: standardDisplay,
  },
  couponFailed: {
    titleKey: 'COUPON_FAILED_EVENT_TITLE',
    textKey: 'COUPON_FAILED_EVENT_TEXT',
    picture: 'cycleArrowMirelgreen',
    tap: myCoupons,
    displayDuration: standardDisplay,
  },
  loginNow: {
    titleKey: 'MOTIVATION_LOGIN_NOTIFY_TITLE',
    textKey: 'MOTIVATION_LOGIN_NOTIFY_TEXT',
    glyph: loginGlyph,
    tap: { kind: 'accountUpgrade' },
    displayDuration: standardDisplay,
  },
  codeCopied: {
    titleKey: 'CODE_COPIED',
    picture: 'checkmarkRingMirelgreen',
    displayDuration: 2000,
  },
} as const satisfies Record<string, SnackBarDescriptor>;

/**
 * The benefit motivation: nobody signed in, or an anonymous user, is asked to log in (with the
 * benefits glyph); a member is sent to the benefits tab.
 */
export function benefitNowSnackBar(user: { readonly isAnonymous: boolean } | null): SnackBarDescriptor {
  if (!user || user.isAnonymous) return { ...snackBars.loginNow, glyph: benefitsGlyph };
  return {
    titleKey: 'MOTIVATION_BENEFITS_NOTIFY_TITLE',
    textKey: 'MOTIVATION_BENEFITS_NOTIFY_TEXT',
    glyph: benefitsGlyph,
    tap: { kind: 'homeTab', tab: new TabNavParameter(2) },
    displayDuration: standardDisplay,
  };
}
