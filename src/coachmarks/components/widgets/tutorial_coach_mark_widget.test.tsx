/*
 * Renders the tour widget and follows the keyboard focus from an outside button, through the
 * overlay's controls, and back to that button. The start timer and animation clock are run by
 * hand, because the controls appear only once the first target is lit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';

import { ShapeLightFocus } from '../../../models/enums/shape_light_focus';
import { ManualFrameScheduler } from '../../../test_support/manual_frame_scheduler';
import { TargetFocus } from '../target/target_focus';
import { TargetPosition } from '../target/target_position';
import { TutorialCoachMarkWidget } from './tutorial_coach_mark_widget';

const target = (identify: string) =>
  new TargetFocus({
    identify,
    keyTarget: identify,
    shape: ShapeLightFocus.circle,
    title: `title ${identify}`,
    body: `body ${identify}`,
    showArrow: false,
    flipArrow: false,
  });

describe('the running tour', () => {
  test('takes the focus, keeps Tab inside, closes as skipped on Escape and gives the focus back', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The button must hold the focus before rendering, as the widget remembers the active element
    // when it mounts.
    opener.focus();
    const scheduler = new ManualFrameScheduler();
    const timers: (() => void)[] = [];
    const finish = vi.fn();
    const view = render(
      <TutorialCoachMarkWidget
        targets={[target('A'), target('B')]}
        finish={finish}
        lightDependencies={{
          measure: () => new TargetPosition({ width: 50, height: 30 }, { x: 10, y: 100 }),
          scrollIntoView: async () => undefined,
          scheduler,
          setTimer: (callback) => timers.push(callback),
          clearTimer: () => undefined,
        }}
      />,
    );
    const overlay = screen.getByTestId('coach-mark-overlay');
    expect(document.activeElement).toBe(overlay);
    // Named before the first step is lit, by the tour's first title.
    expect(overlay.getAttribute('aria-label')).toBe('title A');
    // Lighting the target sets React state, so the whole sequence runs inside act. The microtask
    // turns let the closing animation start before the clock passes its 600 ms.
    await act(async () => {
      timers.shift()?.();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      scheduler.advance(650);
    });
    // A fired key event doesn't move the focus by itself, so each move seen here comes from the
    // widget's own handler. The overlay still has the focus, which counts as standing before the
    // first control.
    fireEvent.keyDown(overlay, { key: 'Tab' });
    // The back chevron is disabled on the first step: Tab starts at the close button.
    expect(document.activeElement).toBe(screen.getByTestId('coach-mark-close'));
    screen.getByTestId('coach-mark-next').focus();
    fireEvent.keyDown(overlay, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByTestId('coach-mark-close'));
    // Shift and Tab on the first control wraps round to the last one.
    fireEvent.keyDown(overlay, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByTestId('coach-mark-next'));
    fireEvent.keyDown(overlay, { key: 'Escape' });
    expect(finish).toHaveBeenCalledWith('skipped');
    // The mocked finish removes nothing, so the focus returns only when the view is unmounted.
    view.unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
