/*
 * Checks how a coupon's order status and gift data decide the parts of the bought-coupon screen.
 * Both suites build a coupon with fixtureUserCoupon and hand it to userCouponParts, so nothing is
 * rendered. The first suite holds the data full and varies the status, comparing the whole list of
 * visible parts, so an extra part fails a row just as a missing one does. The second looks at
 * single fields of the result while the data varies.
 */
import { describe, expect, it } from 'vitest';

import { fixtureUserCoupon } from '../../../test_support/benefit_fixtures';
import { userCouponParts } from './user_offerz_coupon_parts';

/**
 * The keys are lower case here, while userCouponParts reads secretCode, pinCode and so on; the
 * fixture takes this form and yields the model's names.
 */
const giftcarddata = {
  secretcode: 'KV-1',
  pincode: '1234',
  serialnumber: 'SN1',
  cardlinkurl: 'https://p.example/c.pdf',
};
const full = { giftcarddata, producttc: 'Terms' };

/** The parts a status shows, as the table of the screen lists them. */
function shown(status: string): string[] {
  // With full data, a part missing from the list is down to the status alone, not to an absent
  // value.
  const parts = userCouponParts(fixtureUserCoupon(status, full));
  // The order of these entries is the order the expected lists must follow. A part that is off
  // leaves false, which the filter drops. 'failed' needs both flags, so one set without the other
  // looks the same as neither.
  return [
    parts.boughtTitle && 'boughtTitle',
    parts.validity && 'validity',
    parts.codes.length > 0 && 'codes',
    parts.failedInfo && parts.deleteFailed && 'failed',
    parts.terms && 'terms',
    parts.pdfUrl !== undefined && 'pdf',
    parts.deleteRedeemed && 'deleteRedeemed',
    parts.activating && 'activating',
    parts.mainButton,
  ].filter((part): part is string => typeof part === 'string');
}

describe('the bought coupon: status × parts', () => {
  it.each([
    ['created', ['boughtTitle', 'activating', 'BUTTON_CLOSE']],
    ['pending', ['boughtTitle', 'activating', 'BUTTON_CLOSE']],
    ['accepted', ['validity', 'codes', 'terms', 'pdf', 'REDEEM_NOW']],
    ['redeemed', ['validity', 'codes', 'pdf', 'deleteRedeemed', 'BUTTON_CLOSE']],
    ['deleted', ['validity', 'BUTTON_CLOSE']],
    ['failed', ['validity', 'failed', 'BUTTON_CLOSE']],
  ])('%s', (status, parts) => {
    expect(shown(status)).toEqual(parts);
  });
});

describe('the bought coupon: its data', () => {
  it('code and PIN can be copied, the serial number not', () => {
    const rows = userCouponParts(fixtureUserCoupon('accepted', full)).codes;
    expect(rows.map((row) => [row.labelKey, row.value, row.copyable])).toEqual([
      ['COUPON_CODE', 'KV-1', true],
      ['COUPON_PIN', '1234', true],
      ['COUPON_SERIALNUMBER', 'SN1', false],
    ]);
  });

  // The last column is the expected number of code rows.
  it.each([
    ['a pending coupon shows no code even when it has one', 'pending', { giftcarddata }, 0],
    ['an empty code has no row', 'accepted', { giftcarddata: { secretcode: '' } }, 0],
    ['no gift card, no rows', 'accepted', {}, 0],
  ])('%s', (_, status, data, rows) => {
    expect(userCouponParts(fixtureUserCoupon(status, data)).codes).toHaveLength(rows);
  });

  it('an empty PDF address offers no PDF', () => {
    expect(
      userCouponParts(fixtureUserCoupon('accepted', { giftcarddata: { cardlinkurl: '' } })).pdfUrl,
    ).toBeUndefined();
  });

  it('a coupon without terms offers no terms', () => {
    expect(userCouponParts(fixtureUserCoupon('accepted', { giftcarddata })).terms).toBe(false);
  });

  it('a redeemed coupon with terms offers no terms', () => {
    expect(userCouponParts(fixtureUserCoupon('redeemed', full)).terms).toBe(false);
  });
});
