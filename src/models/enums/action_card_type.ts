/** Kind of a card in a task or result deck, numbered as the decks find, skip and replace them. */
export enum ActionCardType {
  intro = 0,
  outro = 1,
  points = 2,
  diamonds = 3,
  task = 4,
  promotion = 5,
  custom = 6,
  blockedByIntroDiscount = 7,
  notAllowedToEarnPoints = 8,
}

export function actionCardTypeToString(type: ActionCardType): string {
  return `ActionCardType.${ActionCardType[type]}`;
}
