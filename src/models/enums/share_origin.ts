/** Where a challenge was shared from. */
export enum ShareOrigin {
  detail = 'detail',
  outropoints = 'outropoints',
  outrodiamonds = 'outrodiamonds',
}

export function shareOriginToString(origin: ShareOrigin): string {
  return `ShareOrigin.${origin}`;
}
