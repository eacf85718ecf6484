import type { ReactElement, Ref } from 'react';

import { CurrencyType } from '../../models/enums/currency_type';
import { useValueStream } from '../extensions/use_value_stream';
import { AppTheme } from '../theme/app_theme';
import { cssColor, KorvalenColors, withOpacity } from '../theme/korvalen_colors';
import { pointsAndDiamonds } from './currency_amounts';
import { CurrencyDisplay } from './currency_display';
import styles from './currency_displays.module.css';
import { useProgrammeState } from './programme_state_sources';

interface BoxLook {
  readonly background: number;
  readonly text: number;
  readonly line: number;
  readonly hasBorder?: boolean;
}

export interface CurrencyBoxProps {
  readonly amount: number;
  readonly currency?: CurrencyType;
  readonly boxRef?: Ref<HTMLSpanElement>;
  readonly testId?: string;
}

const whiteLook = (): BoxLook => ({
  background: KorvalenColors.white,
  text: KorvalenColors.neutralGrey.value,
  line: withOpacity(KorvalenColors.neutralGrey.value, 0.1),
});

/** A rounded box around an amount; the points-and-diamonds form splits it by the weekly goal. */
function Box({
  amount,
  currency = CurrencyType.points,
  boxRef,
  testId,
  look,
}: CurrencyBoxProps & { readonly look: BoxLook }): ReactElement {
  return (
    <span
      ref={boxRef}
      className={styles.box}
      style={{
        background: cssColor(look.background),
        color: cssColor(look.text),
        border: look.hasBorder ? `1px solid ${cssColor(look.line)}` : undefined,
      }}
      data-testid={testId ?? 'currency-box'}
      data-currency={currency}
    >
      {currency === CurrencyType.pointsAndDiamonds ? (
        <PointsAndDiamonds amount={amount} line={look.line} />
      ) : (
        <CurrencyDisplay.forPoints amount={amount} textStyle={AppTheme.headline6} />
      )}
    </span>
  );
}

function PointsAndDiamonds({
  amount,
  line,
}: {
  readonly amount: number;
  readonly line: number;
}): ReactElement {
  const sources = useProgrammeState();
  const week = useValueStream(sources.week());
  const config = sources.remoteConfig().value;
  const split = pointsAndDiamonds(amount, week, config.weeklyPointsGoal);
  return (
    <span className={styles.split}>
      {split.points === undefined ? null : (
        <>
          <CurrencyDisplay.forPoints amount={split.points} textStyle={AppTheme.headline6} />
          <span className={styles.separator} style={{ background: cssColor(line) }} />
        </>
      )}
      <CurrencyDisplay.forDiamonds amount={split.diamonds} textStyle={AppTheme.headline6} />
    </span>
  );
}

function MonotoneWhite(props: CurrencyBoxProps): ReactElement {
  return <Box {...props} look={whiteLook()} />;
}

function MonotoneTransparent(props: Omit<CurrencyBoxProps, 'currency'>): ReactElement {
  return (
    <Box
      {...props}
      currency={CurrencyType.pointsAndDiamonds}
      look={{
        background: KorvalenColors.currencyShade,
        text: KorvalenColors.white,
        line: withOpacity(KorvalenColors.white, 0.3),
      }}
    />
  );
}

function ColoredTextWhiteBackground({
  amount,
  testId,
}: Pick<CurrencyBoxProps, 'amount' | 'testId'>): ReactElement {
  return (
    <Box
      amount={amount}
      testId={testId}
      currency={CurrencyType.points}
      look={{ ...whiteLook(), text: KorvalenColors.mirelGreen.shadeValue(700) }}
    />
  );
}

function GreyWhite({
  hasBorder = false,
  ...props
}: CurrencyBoxProps & { readonly hasBorder?: boolean }): ReactElement {
  return <Box {...props} look={{ ...whiteLook(), hasBorder }} />;
}

/** The developer gallery's sample box. */
function ColoredTransparent({ testId }: Pick<CurrencyBoxProps, 'testId'>): ReactElement {
  const green = KorvalenColors.mirelGreen.shadeValue(700);
  return (
    <Box
      amount={1000}
      testId={testId}
      currency={CurrencyType.points}
      look={{
        background: withOpacity(green, 0.1),
        text: green,
        line: withOpacity(KorvalenColors.white, 0.3),
      }}
    />
  );
}

export const CurrencyBoxDisplay = {
  monotoneWhite: MonotoneWhite,
  monotoneTransparent: MonotoneTransparent,
  coloredTextWhiteBackground: ColoredTextWhiteBackground,
  greyWhite: GreyWhite,
  coloredTransparent: ColoredTransparent,
} as const;
