/** The analytics event categories; the member name is sent as the category. Members in index order. */
export enum EventCategory {
  challenge = 'challenge',
  declaration = 'declaration',
  personalisation = 'personalisation',
  promotion = 'promotion',
  user = 'user',
  coachmark = 'coachmark',
  premiumdiscount = 'premiumdiscount',
  offerz = 'offerz',
  userofferzcoupon = 'userofferzcoupon',
  tracker = 'tracker',
  filter = 'filter',
  communityproject = 'communityproject',
}

export function eventCategoryToString(category: EventCategory): string {
  return `EventCategory.${category}`;
}
