/** What the redemption link is built from. */
export interface VoucherShopSettings {
  /** The production flavour takes the shop's address from the translations. */
  readonly isProduction: boolean;
  /** The translation of "VOUCHER_SHOP_BASE_URL". */
  readonly translatedBaseUrl: string;
  /** The voucher shop of the flavour (a setting): the one host a code may go to. */
  readonly configuredBaseUrl: string;
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address.trim());
  } catch {
    return undefined;
  }
}

/**
 * The shop's base address. A translation may move the shop to another page of the configured
 * shop, never to another host: a changed translation cannot send the users' codes elsewhere.
 */
export function voucherShopBase(settings: VoucherShopSettings): URL | undefined {
  const configured = parse(settings.configuredBaseUrl);
  if (!configured || configured.username !== '' || configured.password !== '') return undefined;
  if (!settings.isProduction) return configured;
  const translated = parse(settings.translatedBaseUrl);
  const sameShop =
    translated !== undefined &&
    translated.protocol === configured.protocol &&
    translated.host === configured.host &&
    translated.username === '' &&
    translated.password === '';
  return sameShop ? translated : configured;
}

/**
 * The address "REDEEM_NOW" opens: the shop's redemption page ("einloesen", beside the base
 * address) with the code as the only parameter; without a code the shop's base address. The code
 * travels only in this address, which is never logged.
 */
export function voucherRedeemUrl(base: URL, secretCode: string | undefined): string {
  if (secretCode === undefined || secretCode === '') return base.toString();
  const url = new URL('einloesen', base);
  url.search = '';
  url.hash = '';
  url.searchParams.set('code', secretCode);
  return url.toString();
}
