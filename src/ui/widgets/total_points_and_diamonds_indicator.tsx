/*
 * Shows the account's balance as a pill that can be tapped. The summary stream supplies the
 * balance, the indicator reduces it to two numbers, and the pill only draws its children and
 * passes the tap on. That tap pushes a named page on the navigator found in context. The pill and
 * the push hook are exported separately, so other indicators can use them with their own colours,
 * label and target.
 */
import type { CSSProperties, ReactElement, ReactNode, Ref } from 'react';
import { useContext } from 'react';

import { useValueStream } from '../extensions/use_value_stream';
import { NavigatorContext } from '../navigation/navigation_context';
import { AppTheme } from '../theme/app_theme';
import { Dimensions } from '../theme/dimensions';
import { cssColor, KorvalenColors } from '../theme/korvalen_colors';
import styles from './app_state_header_bar.module.css';
import { CurrencyDisplay } from './currency_display';
import { useProgrammeState } from './programme_state_sources';

export interface IndicatorPillProps {
  readonly background: number;
  readonly outline: number;
  readonly paddingBlock: number;
  readonly onPressed: () => void;
  /**
   * Becomes the button's accessible name when given; without it the name comes from the children.
   */
  readonly label?: string;
  readonly testId: string;
  readonly pillRef?: Ref<HTMLButtonElement>;
  readonly children: ReactNode;
}

/** The common flat, outlined and softly shadowed pill of the header bar. */
export function IndicatorPill({
  background,
  outline,
  paddingBlock,
  onPressed,
  label,
  testId,
  pillRef,
  children,
}: IndicatorPillProps): ReactElement {
  // The colours travel as CSS custom properties for the stylesheet to read. The CSSProperties type
  // does not know such names, hence the cast. React writes the numeric paddings as pixels.
  const style = {
    '--pill-background': cssColor(background),
    '--pill-outline': cssColor(outline),
    paddingTop: paddingBlock,
    paddingBottom: paddingBlock,
  } as CSSProperties;
  return (
    <button
      ref={pillRef}
      type="button"
      className={styles.pill}
      style={style}
      onClick={onPressed}
      aria-label={label}
      data-testid={testId}
    >
      <span className={styles.pillContent}>{children}</span>
    </button>
  );
}

/** The navigator of the page the view is on; the pills push their info pages there. */
export function usePushNamed(): (name: string) => void {
  const navigator = useContext(NavigatorContext);
  // Without a navigator in context the call does nothing. The result is dropped, so a caller
  // cannot wait for the pushed page.
  return (name) => void navigator?.pushNamed(name);
}

/** The account's points and diamonds, both capped; a tap opens the page about them. */
export function TotalPointsAndDiamondsIndicator({
  pillRef,
}: {
  readonly pillRef?: Ref<HTMLButtonElement>;
}): ReactElement {
  // A failed ledger shows zero of both, never an error.
  const summary = useValueStream(useProgrammeState().summary(), { onError: undefined });
  const push = usePushNamed();
  // Whenever there is no summary both amounts fall back to zero, so the pill keeps its two
  // displays.
  const points = summary?.balance.points ?? 0;
  const diamonds = summary?.balance.diamonds ?? 0;
  return (
    <IndicatorPill
      background={KorvalenColors.white}
      outline={KorvalenColors.lightBackground}
      paddingBlock={Dimensions.thickness9 + Dimensions.thickness5}
      onPressed={() => push('info_points_diamonds')}
      testId="total-points-indicator"
      pillRef={pillRef}
    >
      <CurrencyDisplay.forPoints amount={points} textStyle={AppTheme.caption} valueIsLimited />
      <span className={styles.pointsGap} />
      <CurrencyDisplay.forDiamonds amount={diamonds} textStyle={AppTheme.caption} valueIsLimited />
    </IndicatorPill>
  );
}
