import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';

import { logException } from '../../../extensions/crash_logging';
import { stackTraceOf } from '../../../utils/app_exceptions';
import type { ActionCardDescriptor } from '../../descriptors/action_card_descriptor';
import { ActionCardDeckFrame, DeckCardScroller, DeckPager } from '../../widgets/cards/action_card_deck_frame';
import { useActionCardsModel } from './action_cards_model';

export interface ActionCardsPageProps {
  /** The route's extra: the deck, at least one card (the route's guard sends anything else home). */
  readonly cards: readonly ActionCardDescriptor[];
}

/** Runs a card's own action; one that fails is reported and the deck moves on all the same. */
function runCardAction(card: ActionCardDescriptor): void {
  try {
    card.buttonAction?.();
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'the action of a deck card failed' });
  }
}

/** A ready-made deck of result cards, played one after the other; the last card leads home. */
export function ActionCardsPage({ cards }: ActionCardsPageProps): ReactElement {
  const { cardViews, finished } = useActionCardsModel();
  const [currentIndex, setCurrentIndex] = useState(0);
  const card = cards[currentIndex];

  const onCardButtonPressed = useCallback(() => {
    const current = cards[currentIndex];
    if (current) runCardAction(current);
    if (currentIndex < cards.length - 1) setCurrentIndex(currentIndex + 1);
    else finished();
  }, [cards, currentIndex, finished]);

  return (
    <ActionCardDeckFrame
      card={card}
      showButton
      onButtonPressed={onCardButtonPressed}
      testId="action-cards-page"
    >
      <DeckPager
        pageCount={cards.length}
        currentIndex={currentIndex}
        animate
        page={(position) => <DeckCardScroller>{cards[position]?.contentBuilder(cardViews)}</DeckCardScroller>}
      />
    </ActionCardDeckFrame>
  );
}
