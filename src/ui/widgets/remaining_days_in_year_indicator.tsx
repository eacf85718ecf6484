/*
 * Shows the current day of the programme year as a pill that opens an information page when
 * pressed. The configuration stream supplies the bounds of the year and the clock the present
 * moment; `programmeYearDay` combines them into the day, the length of the year and the late flag.
 * That one flag colours both the number and the hourglass. For a year from 1 January to 31
 * December 2024, 26 October reads 300/366 and is the first red day.
 */
import type { ReactElement } from 'react';

import { clock } from '../../utils/clock';
import { useValueStream } from '../extensions/use_value_stream';
import { Dimensions } from '../theme/dimensions';
import { cssColor, KorvalenColors } from '../theme/korvalen_colors';
import styles from './app_state_header_bar.module.css';
import { useProgrammeState } from './programme_state_sources';
import { programmeYearDay } from './programme_year_days';
import { IndicatorPill, usePushNamed } from './total_points_and_diamonds_indicator';

/** The hourglass of the day pill, drawn in absolute coordinates of its 14 × 15 canvas. */
const hourglassPath =
  'M3.14999 11.0298L3.14999 13.0422L10.9172 13.0422L10.9172 11.0298' +
  'C10.9172 10.9422 10.8793 10.8577 10.8093 10.8023L7.50167 8.14226L10.8093 5.48219' +
  'C10.8793 5.42679 10.9172 5.3422 10.9172 5.25468L10.9172 3.24219L3.14999 3.24219L3.14999 5.25468' +
  'C3.14999 5.3422 3.19083 5.42679 3.26083 5.48219L6.56841 8.14226L3.26083 10.8023' +
  'C3.19083 10.8577 3.14999 10.9422 3.14999 11.0298Z';

/**
 * Takes the colour as a number and converts it to CSS itself, so callers pass a raw colour value.
 */
export function HourglassPainter({ color }: { readonly color: number }): ReactElement {
  return (
    <svg
      className={styles.hourglass}
      width={14}
      height={15}
      viewBox="0 0 14 15"
      aria-hidden
      data-testid="hourglass"
    >
      <path d={hourglassPath} fill={cssColor(color)} />
    </svg>
  );
}

/** The day of the insurer's programme year with its hourglass, red from day 300 on. */
export function RemainingDaysInYearIndicator(): ReactElement {
  const config = useValueStream(useProgrammeState().remoteConfig(), { onError: null });
  // Must stay above the early return: hooks have to run in the same order whether or not there is
  // a configuration.
  const push = usePushNamed();
  // A failed configuration leaves an empty box in the pill's place, never an error.
  if (config === null) return <span data-testid="remaining-days-indicator-empty" />;
  // The time is read during rendering and no timer is set here, so a pill left on screen past
  // midnight keeps its old day until something renders it again.
  const { day, daysInYear, isLate } = programmeYearDay(config, clock.now());
  // Before the late days the glyph is green while the number keeps the normal text colour; from
  // then on both are red.
  const color = isLate ? KorvalenColors.errorRed.value : KorvalenColors.mirelGreen.value;
  return (
    <IndicatorPill
      background={KorvalenColors.white}
      outline={KorvalenColors.lightBackground}
      paddingBlock={Dimensions.thickness7}
      onPressed={() => push('info_mirel_year')}
      testId="remaining-days-indicator"
    >
      <span
        style={{ color: cssColor(isLate ? KorvalenColors.errorRed.value : KorvalenColors.text) }}
        data-testid="day-of-year"
        data-late={isLate}
      >
        {`${day}/${daysInYear}`}
      </span>
      <HourglassPainter color={color} />
    </IndicatorPill>
  );
}
