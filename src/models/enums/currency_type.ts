/** What a currency box shows. */
export enum CurrencyType {
  points = 'points',
  diamonds = 'diamonds',
  /** Points or diamonds, decided by the current week's ledger. */
  pointsAndDiamonds = 'pointsAndDiamonds',
}

export function currencyTypeToString(type: CurrencyType): string {
  return `CurrencyType.${type}`;
}
