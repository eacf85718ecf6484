/*
 * Checks that the overlay shows its secondary button only when both a label and an action are
 * given, and that a click on it runs the action once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { StandardScrollableOverlay } from './standard_scrollable_overlay';

describe('StandardScrollableOverlay', () => {
  it.each([
    ['label and action', 'Später', true, true],
    ['a label without an action', 'Später', false, false],
    ['an action without a label', undefined, true, false],
  ])('with %s the secondary button is shown: %s', (_, label, withAction, shown) => {
    const onSecondary = vi.fn();
    render(
      <StandardScrollableOverlay
        title="Titel"
        text="Text"
        buttonText="OK"
        onPressed={() => undefined}
        secondaryButtonText={label}
        onSecondaryPressed={withAction ? onSecondary : undefined}
      />,
    );
    // The query variant returns null for an absent button, where getByTestId would throw in the
    // two hidden cases.
    const secondary = screen.queryByTestId('scrollable-overlay-secondary');
    expect(secondary !== null).toBe(shown);
    // Only the first row gets here; the assertion above has already settled presence.
    if (secondary) {
      fireEvent.click(secondary);
      expect(onSecondary).toHaveBeenCalledTimes(1);
    }
  });
});
