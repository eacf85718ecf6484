/*
 * Runs a tour as a modal dialog over the page. A FocusLightController owns the steps and the
 * hole's animation, and its state feeds the shade on each change. Its focus callbacks fill a
 * separate piece of React state that decides which arrow and explanation are shown. Buttons call
 * back into the controller, while skipping goes straight to finish, and the owner is expected to
 * unmount the widget. Effects start and dispose the controller, block scrolling and move the
 * keyboard focus in and out.
 */
import type { KeyboardEvent, ReactElement, SyntheticEvent } from 'react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { TargetFocus } from '../target/target_focus';
import type { Size } from '../target/target_position';
import { AnimatedFocusLight } from './animated_focus_light';
import { ExplanationBox } from './explanation_box';
import type { FocusLightDependencies, TutorialOutcome } from './focus_light_controller';
import { FocusLightController } from './focus_light_controller';
import { PointerArrow } from './pointer_arrow';
import styles from './tutorial_coach_mark_widget.module.css';

export interface TutorialCoachMarkWidgetProps {
  readonly targets: readonly TargetFocus[];
  readonly finish: (outcome: TutorialOutcome) => void;
  /**
   * The omitted members are supplied by the widget itself, so a caller can't replace them.
   */
  readonly lightDependencies: Omit<
    FocusLightDependencies,
    'targets' | 'finish' | 'onFocus' | 'onRemoveFocus' | 'screen'
  >;
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Keeps the size in state so that a window resize renders the shade and arrow again.
 */
function useScreenSize(): Size {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const onResize = (): void => setSize(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Disabled buttons are left out because they can't take the focus; one of them as first or last
 * would break the wrap.
 */
const focusableSelector = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Tab past the last control comes back to the first, and the reverse: the focus stays in the tour. */
function trapFocus(event: KeyboardEvent<HTMLDivElement>, container: HTMLElement | null): void {
  const focusable = [...(container?.querySelectorAll<HTMLElement>(focusableSelector) ?? [])];
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  // No controls exist until the first target is lit. Tab is cancelled then, or the focus would
  // leave the dialog.
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  // The container counts as an end in both directions because it holds the focus after mounting.
  // Between the two ends nothing is cancelled and the browser moves the focus as usual.
  if (event.shiftKey && (active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || active === container)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Keeps presses from reaching handlers further up. The default action is cancelled only for a
 * press on the overlay itself, so the controls inside keep theirs.
 */
const swallow = (event: SyntheticEvent): void => {
  if (event.target === event.currentTarget) event.preventDefault();
  event.stopPropagation();
};

/** The running tour: the shade, and once a target is lit its arrow and explanation. */
export function TutorialCoachMarkWidget({
  targets,
  finish,
  lightDependencies,
}: TutorialCoachMarkWidgetProps): ReactElement {
  const screen = useScreenSize();
  // Kept apart from the controller's state, which moves to the next target before the hole has
  // closed on it. Here the last lit target stays until the next one is lit.
  const [content, setContent] = useState<{ target: TargetFocus | null; visible: boolean }>({
    target: null,
    visible: false,
  });
  // The initialiser runs once per mount, so the controller keeps the first targets and
  // dependencies it was given. It receives screenSize as a function and therefore reads the
  // current window size on each scroll check.
  const [controller] = useState(
    () =>
      new FocusLightController({
        ...lightDependencies,
        targets,
        screen: screenSize,
        // The overlay entry builds this view once, so its finish stays the same.
        finish,
        onFocus: (target) => setContent({ target, visible: true }),
        // The target is kept and only hidden, so the arrow and the explanation still have content
        // while they disappear.
        onRemoveFocus: () => setContent((current) => ({ ...current, visible: false })),
      }),
  );
  // A disposed controller ignores every later press, so it must be disposed only when the widget
  // goes away.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The controller replaces its state object on each update and returns the same one in between,
  // which React needs to tell whether anything changed.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const overlay = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Wheel scrolling is swallowed too; React's wheel listener is passive and cannot prevent it.
    const element = overlay.current;
    // One function serves both events, and the cleanup needs this same reference to remove the
    // listeners.
    const stop = (event: Event): void => event.preventDefault();
    element?.addEventListener('wheel', stop, { passive: false });
    element?.addEventListener('touchmove', stop, { passive: false });
    return () => {
      element?.removeEventListener('wheel', stop);
      element?.removeEventListener('touchmove', stop);
    };
  }, []);
  useEffect(() => {
    // The tour is modal: the focus goes into it, and back to where it was once the tour has gone.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // Without preventScroll the browser could scroll the page to the focused element and shift the
    // measured target.
    overlay.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Escape') {
      // Escape is the close button: the tour ends at once and counts as skipped.
      event.preventDefault();
      finish('skipped');
      return;
    }
    if (event.key === 'Tab') trapFocus(event, overlay.current);
  };
  const current = content.target;
  // Follows the lit target rather than the controller's index, so the position changes together
  // with the text. It is -1 before the first target is lit, and identify must be unique because
  // the first match wins.
  const index = current ? targets.findIndex((target) => target.identify === current.identify) : -1;
  return (
    <div
      ref={overlay}
      className={styles.overlay}
      data-testid="coach-mark-overlay"
      role="dialog"
      aria-modal="true"
      aria-label={(current ?? targets[0])?.title}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      onPointerDown={swallow}
      onClick={swallow}
      onContextMenu={swallow}
    >
      <AnimatedFocusLight state={state} screen={screen} />
      {current?.showArrow ? (
        <PointerArrow
          target={current}
          position={state.targetPosition}
          visible={content.visible}
          screen={screen}
        />
      ) : null}
      {current ? (
        <ExplanationBox
          target={current}
          visible={content.visible}
          isFirst={current.identify === targets[0]?.identify}
          isLast={current.identify === targets[targets.length - 1]?.identify}
          isStart={current.identify === 'CM_GENERAL_START'}
          index={index}
          count={targets.length}
          onSkip={() => finish('skipped')}
          onNext={() => controller.next()}
          onPrevious={() => controller.previous()}
        />
      ) : null}
    </div>
  );
}
