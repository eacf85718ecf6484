import type { ActionCardDescriptor } from './action_card_descriptor';

// Every card the descriptor made, so that a route can recognise a deck without loading the
// descriptor's module (and the deck's models) into the start.
const made = new WeakSet<object>();

export function markActionCard(card: ActionCardDescriptor): void {
  made.add(card);
}

/** True for a card the descriptor's constructor made (a subclass's too). */
export function isActionCard(value: unknown): value is ActionCardDescriptor {
  return typeof value === 'object' && value !== null && made.has(value);
}
