/*
 * Checks the date text in the four languages and the tile's behaviour: which parts react to a
 * click, and how heading and unread dot follow the message. The tiles are rendered from a sample
 * message, some with fields overridden by the case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { sampleInAppNotification } from '../../test_support/in_app_notifications';
import { formatInboxDate } from './inbox_message_date';
import { InboxMessageTile } from './inbox_message_tile';

describe('formatInboxDate', () => {
  // Months count from 0 in the Date constructor, so 2 is March and 4 is May.
  it.each([
    ['de', new Date(2024, 2, 5), '5. März 2024'],
    ['fr', new Date(2024, 2, 5), '5 mars 2024'],
    ['it', new Date(2024, 2, 5), '5 marzo 2024'],
    ['en', new Date(2024, 2, 5), '5 March 2024'],
    ['de', new Date(2024, 4, 1), '1. Mai 2024'],
    ['en', new Date(2024, 4, 1), '1 May 2024'],
  ])('%s %s', (language, date, expected) => {
    expect(formatInboxDate(date, language)).toBe(expected);
  });
});

describe('InboxMessageTile', () => {
  it('opens the message only from its date row', () => {
    const onOpen = vi.fn();
    const notification = sampleInAppNotification();
    render(<InboxMessageTile notification={notification} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('heading'));
    fireEvent.click(screen.getByText('Text'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('inbox-message-open'));
    expect(onOpen).toHaveBeenCalledWith(notification);
  });

  it.each([
    ['an unread message without a title in the language keeps its dot', false, true],
    ['a read message has no dot', true, false],
  ])('%s', (_, isRead, dot) => {
    // The title has only a French text; the empty heading proves that no other language's text
    // stands in for a missing one.
    render(
      <InboxMessageTile
        notification={sampleInAppNotification({ title: { fr: 'Titre' }, isRead })}
        onOpen={() => undefined}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.queryByTestId('inbox-unread-dot') !== null).toBe(dot);
  });
});
