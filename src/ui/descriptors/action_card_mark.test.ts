import { describe, expect, it } from 'vitest';

import { ActionCardType } from '../../models/enums/action_card_type';
import { ActionCardDescriptor } from './action_card_descriptor';
import { isActionCard } from './action_card_mark';

describe('isActionCard', () => {
  const fields = {
    type: ActionCardType.intro,
    showCloseButton: true,
    buttonTextKey: 'TASK_START',
    buttonEnabled: true,
    showButton: true,
    contentBuilder: () => null,
    color: 'mirelGreen',
  } as const;

  it('knows the cards the descriptor made, and only those', () => {
    const card = new ActionCardDescriptor(fields);
    expect(isActionCard(card)).toBe(true);
    // A lookalike (a deck restored from stored history, say) is no card: its page would have no actions.
    for (const value of [{ ...card }, Object.create(ActionCardDescriptor.prototype), fields, null, 'card', 3])
      expect(isActionCard(value)).toBe(false);
  });
});
