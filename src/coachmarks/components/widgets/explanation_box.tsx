/*
 * Draws the text panel of a tour and hands button presses to its callbacks; the props alone decide
 * which step is shown. The one piece of state is the measured height of the content, written by a
 * layout effect and a ResizeObserver and read by the panel's style. A start step has a single
 * button; other steps have back and next with page dots between them, which give way to a finish
 * button on the last step.
 */
import type { ReactElement } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

import { useAppLocalizations } from '../../../ui/extensions/app_localizations';
import { cssColor, KorvalenColors } from '../../../ui/theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../../ui/theme/korvalen_icons';
import { KorvalenCloseButton } from '../../../ui/widgets/buttons/korvalen_close_button';
import type { TargetFocus } from '../target/target_focus';
import styles from './explanation_box.module.css';
import { pageDotsLayout } from './page_dots';

export interface ExplanationBoxProps {
  readonly target: TargetFocus;
  /**
   * Affects the title and body alone; the buttons do not depend on it.
   */
  readonly visible: boolean;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  /**
   * Takes precedence over isFirst and isLast, which are read only for the ordinary controls.
   */
  readonly isStart: boolean;
  readonly index: number;
  readonly count: number;
  readonly onSkip: () => void;
  /**
   * The start and finish buttons call this too, so the caller must also handle it on the last
   * step.
   */
  readonly onNext: () => void;
  readonly onPrevious: () => void;
}

/**
 * The index counts from 0: with index 2 the third dot is marked active. The row is hidden from
 * assistive technology.
 */
function PageDots({ count, index }: { readonly count: number; readonly index: number }): ReactElement {
  const layout = pageDotsLayout(count, index);
  return (
    <div className={styles.dots} style={{ width: layout.width }} data-testid="coach-mark-dots" aria-hidden>
      {layout.dots.map((dot, i) => (
        <span
          key={i}
          className={styles.dot}
          data-active={i === index}
          style={{ left: dot.left, width: dot.width, backgroundColor: cssColor(dot.color) }}
        />
      ))}
    </div>
  );
}

/** The panel at the bottom of the tour: the step's title and text, the close button and the controls. */
export function ExplanationBox(props: ExplanationBoxProps): ReactElement {
  const { target, visible, isFirst, isLast, isStart, index, count, onSkip, onNext, onPrevious } = props;
  const localizations = useAppLocalizations();
  // Refers to the inner element, not the panel: the panel's height is set from this measurement,
  // so measuring the panel would read back the value just written.
  const content = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, which leaves the panel without an inline height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The panel's height follows its texts, animated by its stylesheet.
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = (): void => setHeight(element.offsetHeight);
    // A layout effect runs before the browser paints, so the first visible frame already has the
    // measured height.
    measure();
    // Without ResizeObserver the first measurement stands for as long as the panel is mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // The effect runs once per mount, so this observer is what picks up the texts of a new step or
    // a rewrap at another width.
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The leading space separates the class from the one it is appended to. Hidden texts stay
  // mounted and only gain a class.
  const fade = visible ? '' : ` ${styles.hidden}`;
  return (
    <div className={styles.anchor} data-testid="coach-mark-explanation">
      <div className={styles.closeSpace}>
        <KorvalenCloseButton.onPressed onPressed={onSkip} testId="coach-mark-close" />
      </div>
      <div className={styles.panel} style={height === undefined ? undefined : { height }}>
        <div ref={content} className={styles.content}>
          <h2 className={`${styles.title}${fade}`} data-testid="coach-mark-title">
            {target.title}
          </h2>
          <p className={`${styles.body}${fade}`} data-testid="coach-mark-body">
            {target.body}
          </p>
          {isStart ? (
            <div className={`${styles.controls} ${styles.start}`}>
              <button type="button" className={`${styles.pill} ${styles.startButton}`} onClick={onNext}>
                {localizations.byKey('CM_GENERAL_START_BUTTON')}
              </button>
            </div>
          ) : (
            <div className={styles.controls}>
              <button
                type="button"
                className={`${styles.chevron} ${styles.back}`}
                disabled={isFirst}
                aria-label={localizations.byKey('CM_GENERAL_BACK_BUTTON')}
                data-testid="coach-mark-previous"
                onClick={onPrevious}
              >
                <KorvalenIcon codePoint={KorvalenIcons.chevron} size={24} color={KorvalenColors.text} />
              </button>
              {isLast ? (
                <button
                  type="button"
                  className={`${styles.pill} ${styles.finish}`}
                  data-testid="coach-mark-finish"
                  onClick={onNext}
                >
                  {localizations.byKey('CM_GENERAL_FINISH_BUTTON')}
                </button>
              ) : (
                <PageDots count={count} index={index} />
              )}
              <button
                type="button"
                className={styles.chevron}
                disabled={isLast}
                aria-label={localizations.byKey('CM_GENERAL_NEXT_BUTTON')}
                data-testid="coach-mark-next"
                onClick={onNext}
              >
                <KorvalenIcon codePoint={KorvalenIcons.chevron} size={24} color={KorvalenColors.text} />
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
