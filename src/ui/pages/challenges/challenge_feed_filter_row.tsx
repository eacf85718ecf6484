/*
 * Draws the filter chips above the feed and reports presses to its owner. The row keeps no state:
 * which chips are on, off or disabled comes from the result set, and a press calls onClear or
 * onToggle, so the look changes only when a new result set is passed in. Chip order and colour are
 * worked out by two helpers from an option's group and key.
 */
import type { CSSProperties, ReactElement } from 'react';

import type { ChallengeMeta } from '../../../models/challenge_meta';
import { FilterOptionState } from '../../../models/enums/filter_option_state';
import type { FilterOption } from '../../../models/filter_option';
import type { FilterResultSet } from '../../../models/filter_result_set';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import styles from './challenge_feed_page.module.css';

/**
 * The order here is the order in the row, and it also acts as a filter: an option whose group is
 * not listed gets no chip.
 */
const chipGroups: readonly string[] = [
  'CHALLENGE_FILTER_GROUP_TOPIC',
  'CHALLENGE_FILTER_GROUP_TYPE',
  'CHALLENGE_FILTER_GROUP_STATUS',
];

/** The colour of a chip that is on. */
export function filterOptionColor(option: Pick<FilterOption<unknown>, 'group' | 'key'>): number {
  // Only topic options have colours of their own, found by a word within the key. Other groups,
  // and topic keys with none of the three words, fall through to the text colour.
  if (option.group === 'CHALLENGE_FILTER_GROUP_TOPIC') {
    if (option.key.includes('EXERCISE')) return KorvalenColors.exerciseBlue.value;
    if (option.key.includes('NUTRITION')) return KorvalenColors.mirelGreen.value;
    if (option.key.includes('WELLBEING')) return KorvalenColors.wellbeingPurple.value;
  }
  return KorvalenColors.text;
}

/** The option chips in row order: by group, then in the set's order. */
export function filterRowOptions<T>(set: FilterResultSet<T>): FilterOption<T>[] {
  // Options given as status S, topic T1, type Y, topic T2 come out as T1, T2, Y, S, since filter
  // keeps the order within a group.
  return chipGroups.flatMap((group) => set.options.filter((option) => option.group === group));
}

export interface FilterRowProps {
  readonly resultSet: FilterResultSet<ChallengeMeta>;
  readonly onClear: () => void;
  readonly onToggle: (key: string) => void;
}

/** "ALL" and one chip per option; a disabled chip, which would leave nothing, does nothing. */
export function ChallengeFeedFilterRow({ resultSet, onClear, onToggle }: FilterRowProps): ReactElement {
  const localizations = useAppLocalizations();
  // With no option on, "ALL" counts as the pressed chip, so it needs no entry in the set.
  const anyOn = resultSet.options.some((option) => option.state === FilterOptionState.on);
  return (
    <div className={styles.filterRow} role="toolbar" data-testid="filter-row">
      <button
        type="button"
        className={anyOn ? styles.chip : styles.chipAllActive}
        aria-pressed={!anyOn}
        onClick={onClear}
        data-testid="filter-chip-ALL"
      >
        {localizations.byKey('ALL')}
      </button>
      {filterRowOptions(resultSet).map((option) => {
        const state = option.state;
        const className =
          state === FilterOptionState.on
            ? styles.chipOn
            : state === FilterOptionState.disabled
              ? styles.chipDisabled
              : styles.chip;
        // A disabled chip uses aria-disabled without the native attribute, so it can still take
        // focus and be announced; having no click handler is what makes it inert. A chip that is
        // on keeps its handler, so pressing it calls onToggle as well.
        return (
          <button
            key={option.key}
            type="button"
            className={className}
            style={{ '--chip-color': cssColor(filterOptionColor(option)) } as CSSProperties}
            aria-pressed={state === FilterOptionState.on}
            aria-disabled={state === FilterOptionState.disabled || undefined}
            onClick={state === FilterOptionState.disabled ? undefined : () => onToggle(option.key)}
            data-testid={`filter-chip-${option.key}`}
            data-state={state}
          >
            {localizations.byKey(option.key)}
          </button>
        );
      })}
    </div>
  );
}
