/** How a challenge card is drawn; members in index order. */
export enum CardStyle {
  plain = 'plain',
  photo = 'photo',
  illustration = 'illustration',
}

export function cardStyleToString(style: CardStyle): string {
  return `CardStyle.${style}`;
}
