/*
 * Renders a settings-style menu: a heading and a box with one row per entry. The menu resolves its
 * heading, then hands each entry to a row, which picks its markup from the entry's class: a tap
 * entry becomes one whole button, any other a plain block that gains a switch if it is a switch
 * entry. Rows keep no state of their own; taps and toggles go straight to the entry's callbacks.
 */
import type { CSSProperties, ReactElement } from 'react';

import { useAppLocalizations } from '../extensions/app_localizations';
import { Dimensions } from '../theme/dimensions';
import { cssColor, KorvalenColors } from '../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../theme/korvalen_icons';
import type { AnyMenuEntry } from './menu_entry';
import { menuRowTexts, SwitchMenuEntry, TapMenuEntry } from './menu_entry';
import styles from './rounded_corners_menu.module.css';
import { UnreadIndicator } from './unread_indicator';

const chevronGrey = KorvalenColors.secondaryGrey;
const defaultTextColor = KorvalenColors.text;

function Row({ entry, testId }: { readonly entry: AnyMenuEntry; readonly testId: string }): ReactElement {
  const localizations = useAppLocalizations();
  const { text, secondLine, unread } = menuRowTexts(entry, (key) => localizations.byKey(key));
  // CSSProperties does not list custom properties, so the cast is needed to pass the row's colour
  // to the stylesheet as a variable.
  const style = { '--row-text-color': cssColor(entry.fields.textColor ?? defaultTextColor) } as CSSProperties;
  // The unread badge belongs to the one-line form: an entry with a second line shows no count even
  // when unread is set.
  const textBlock =
    secondLine === null ? (
      <span className={styles.text} style={style}>
        <span className={styles.line}>{text}</span>
        {unread !== null ? (
          <span className={styles.unread}>
            <UnreadIndicator count={unread} />
          </span>
        ) : null}
      </span>
    ) : (
      <span className={`${styles.text} ${styles.twoLines}`} style={style}>
        <span className={styles.line}>{text}</span>
        <span className={`${styles.line} ${styles.second}`}>{secondLine}</span>
      </span>
    );
  if (entry instanceof TapMenuEntry) {
    return (
      <button type="button" className={styles.row} data-testid={testId} onClick={() => entry.onTap()}>
        {textBlock}
        <KorvalenIcon codePoint={KorvalenIcons.chevron} size={Dimensions.thickness20} color={chevronGrey} />
      </button>
    );
  }
  // This row is no button itself, because the switch inside it is one and HTML buttons cannot
  // nest. The switch reports the opposite of the value it was rendered with and changes its look
  // once an entry with the new value is rendered.
  return (
    <div className={styles.row} data-testid={testId}>
      {textBlock}
      {entry instanceof SwitchMenuEntry ? (
        <button
          type="button"
          role="switch"
          className={styles.switch}
          aria-checked={entry.value}
          aria-label={text}
          onClick={() => entry.onChanged(!entry.value)}
        />
      ) : null}
    </div>
  );
}

export interface RoundedCornersMenuProps {
  readonly titleKey?: string;
  /** Used when there is no titleKey; "" for a menu without a title. */
  readonly title?: string;
  readonly entries: readonly AnyMenuEntry[];
  readonly testId?: string;
}

/** A titled white block of rows in the style of a settings list. */
export function RoundedCornersMenu({
  titleKey,
  title,
  entries,
  testId = 'rounded-corners-menu',
}: RoundedCornersMenuProps): ReactElement {
  const localizations = useAppLocalizations();
  // An empty titleKey is still looked up, since undefined alone lets title through; with neither
  // given, the h3 stays and is empty.
  const heading = titleKey !== undefined ? localizations.byKey(titleKey) : (title ?? '');
  // Row keys and test ids are positions: after an entry is inserted at the top, the former row 0
  // answers to the suffix row-1.
  return (
    <section className={styles.menu} data-testid={testId}>
      <h3 className={styles.title}>{heading}</h3>
      <div className={styles.box}>
        {entries.map((entry, index) => (
          <Row key={index} entry={entry} testId={`${testId}-row-${index}`} />
        ))}
      </div>
    </section>
  );
}
