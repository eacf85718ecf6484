/*
 * Plays decks of result cards through ActionCardsPage on a navigator from mountDialogWorld.
 * openDeck pushes the page over home with the deck as the route's extra; the tests then tap the
 * deck button and read the pager's index, the card type and the navigator's location. Reaching
 * /home shows that the last card ended the deck.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ActionCardType } from '../../../models/enums/action_card_type';
import { CategoryType } from '../../../models/enums/category_type';
import { DeclarationFinishedPointsResponseData } from '../../../models/responses/declaration_finished_points_response_data';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { declarationAlreadyDoneDeck, declarationDeck } from '../../descriptors/action_card_deck';
import { ActionCardDescriptor } from '../../descriptors/action_card_descriptor';
import { ActionCardsPage } from './action_cards_page';

function openDeck(cards: readonly ActionCardDescriptor[]) {
  const world = mountDialogWorld({}, [
    {
      path: 'actioncards',
      name: 'action_cards_page',
      // The cast checks nothing and this route has no guard, so a test must pass a deck of at
      // least one card.
      build: (state) => createElement(ActionCardsPage, { cards: state.extra as ActionCardDescriptor[] }),
    },
  ]);
  act(() => void world.navigator.push('/home/actioncards', { extra: cards }));
  return world;
}

const button = () => screen.getByTestId('deck-button');
/**
 * Data attributes are strings, hence the comparisons with '1' rather than 1.
 */
const shownIndex = () => screen.getByTestId('deck-pager').dataset.currentIndex;

describe('ActionCardsPage', () => {
  it('returns home at once from a one-card deck (a declaration already made today)', () => {
    // With one card, index 0 is already the last, so the first tap leaves the page instead of
    // moving on.
    const world = openDeck(declarationAlreadyDoneDeck(CategoryType.nutrition));
    expect(button().textContent).toBe('TASK_LEAVE');
    act(() => fireEvent.click(button()));
    expect(world.navigator.currentLocation).toBe('/home');
  });

  it('moves through a result deck card by card, runs each card action once, and goes home after the last', () => {
    const action = vi.fn();
    const deck = declarationDeck(
      new DeclarationFinishedPointsResponseData(30, 2, false, true),
      CategoryType.exercise,
      30,
    );
    // Only the first card gets the mock. Its count must still be 1 after the whole deck is played,
    // which shows that the later taps do not run it again.
    const withAction = [deck[0]!.withAction(action), ...deck.slice(1)];
    const world = openDeck(withAction);
    expect(screen.getByTestId('action-cards-page').dataset.cardType).toBe(String(ActionCardType.custom));
    act(() => fireEvent.click(button()));
    expect(action).toHaveBeenCalledTimes(1);
    expect(shownIndex()).toBe('1');
    expect(screen.getByTestId('action-cards-page').dataset.cardType).toBe(String(ActionCardType.points));
    act(() => fireEvent.click(button()));
    // Index 2 is the last of three cards, so the next tap goes home.
    expect(shownIndex()).toBe('2');
    expect(button().textContent).toBe('TASK_QUIT');
    act(() => fireEvent.click(button()));
    expect(world.navigator.currentLocation).toBe('/home');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows a card whose button is not enabled in its disabled look and ignores taps', () => {
    // Copies an ordinary result card and changes nothing but the button's flag.
    const disabled = new ActionCardDescriptor({
      ...ActionCardDescriptor.resultCardForDeclaration(false, CategoryType.wellbeing),
      buttonEnabled: false,
    });
    // A second card follows so that a tap getting through would be seen as index 1.
    const world = openDeck([disabled, ...declarationAlreadyDoneDeck(CategoryType.wellbeing)]);
    // The aria-disabled attribute by itself does not stop a click event, so the tap below is
    // really sent to prove that it has no effect.
    expect(button().getAttribute('aria-disabled')).toBe('true');
    act(() => fireEvent.click(button()));
    expect(shownIndex()).toBe('0');
    expect(world.navigator.currentLocation).toBe('/home/actioncards');
  });
});
