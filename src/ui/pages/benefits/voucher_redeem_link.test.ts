/*
 * Fixes which shop address voucherShopBase picks and how voucherRedeemUrl adds a code to a base
 * address. The first table feeds in the flavour, the translation and the setting; the second
 * starts from a ready-made URL, so the two functions are tested apart. Addresses are compared as
 * text, so slashes and encoding count too.
 */
import { describe, expect, it } from 'vitest';

import { voucherRedeemUrl, voucherShopBase } from './voucher_redeem_link';

/**
 * The closing slash matters, because a URL with no path is written out with one and the comparison
 * is textual.
 */
const shop = 'https://shop.offerz.ch/';

describe('the voucher shop address', () => {
  // Columns after the name: production or not, the translated address, the configured address and
  // the expected result.
  it.each([
    ['development: the setting, whatever the translation says', false, 'https://evil.example/', shop, shop],
    [
      'production: the translation on the shop host',
      true,
      'https://shop.offerz.ch/de/',
      shop,
      'https://shop.offerz.ch/de/',
    ],
    [
      'production: a translation on another host gives way to the setting',
      true,
      'https://evil.example/',
      shop,
      shop,
    ],
    [
      'production: a look-alike host is another host',
      true,
      'https://shop.offerz.ch.evil.example/',
      shop,
      shop,
    ],
    ['production: plain http is not the shop', true, 'http://shop.offerz.ch/', shop, shop],
    ['production: credentials in the translation', true, 'https://a:b@shop.offerz.ch/', shop, shop],
    ['production: an unreadable translation', true, 'not a url', shop, shop],
    [
      'the local stand-in shop on the app origin',
      false,
      '',
      'http://127.0.0.1:4173/__local/vouchershop/',
      'http://127.0.0.1:4173/__local/vouchershop/',
    ],
  ])('%s', (_, isProduction, translatedBaseUrl, configuredBaseUrl, expected) => {
    expect(voucherShopBase({ isProduction, translatedBaseUrl, configuredBaseUrl })?.toString()).toBe(
      expected,
    );
  });

  it('no readable setting, no shop', () => {
    // The setting is parsed before the translation is considered, so even a translation that is a
    // valid shop address cannot stand in for it.
    expect(
      voucherShopBase({ isProduction: false, translatedBaseUrl: shop, configuredBaseUrl: '' }),
    ).toBeUndefined();
  });
});

describe('the redemption link', () => {
  // The page name resolves against the base's last slash, so /de/ gives /de/einloesen. The code is
  // form-encoded by URLSearchParams: & becomes %26, = becomes %3D and a space becomes +.
  it.each([
    ['a code fills the redemption page', shop, 'KV-1234', 'https://shop.offerz.ch/einloesen?code=KV-1234'],
    ['the code is encoded', shop, 'a&b=c d', 'https://shop.offerz.ch/einloesen?code=a%26b%3Dc+d'],
    [
      'the base query and fragment go',
      'https://shop.offerz.ch/de/?x=1#top',
      'K',
      'https://shop.offerz.ch/de/einloesen?code=K',
    ],
    ['without a code the base address', shop, undefined, shop],
    ['an empty code counts as none', shop, '', shop],
    [
      'beside a base path',
      'http://127.0.0.1:4173/__local/vouchershop/',
      'K',
      'http://127.0.0.1:4173/__local/vouchershop/einloesen?code=K',
    ],
  ])('%s', (_, base, code, expected) => {
    expect(voucherRedeemUrl(new URL(base), code)).toBe(expected);
  });
});
