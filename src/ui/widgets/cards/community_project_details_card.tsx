/*
 * Shows the donation figures of one project as a panel: the collected total against the goal with
 * a progress bar, then a list of labelled rows and possibly a completed note. Which rows appear,
 * and in what order, is decided by `detailsRows`; the component turns their labels and values into
 * text and elements. It needs a loaded meta, since the user's own contribution comes from there
 * and not from the project.
 */
import type { ReactElement } from 'react';
import { Fragment } from 'react';

import type { CommunityProjectMeta } from '../../../models/community_project';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { AppTheme } from '../../theme/app_theme';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import { swissCurrencyCode } from '../../theme/swiss_number_format';
import { InfoIconButton } from '../buttons/info_icon_button';
import { CurrencyDisplay } from '../currency_display';
import styles from './community_project_cards.module.css';
import type { DetailsRow } from './community_project_rules';
import { detailsRows, donationProgress, projectPhase, showsCompletedNote } from './community_project_rules';
import { DonationProgressBar } from './donation_progress_bar';

/** The code point of the completed glyph. */
const completedGlyph = KorvalenIcons.trackerData;

/**
 * Checking `kind` narrows the union. A number row arrives as text that is already formatted, while
 * a diamonds row carries the raw amount and leaves its formatting to `CurrencyDisplay`.
 */
function RowValue({ row }: { row: DetailsRow }): ReactElement {
  return row.value.kind === 'diamonds' ? (
    <CurrencyDisplay.forDiamonds amount={row.value.amount} textStyle={AppTheme.headline5} />
  ) : (
    <span>{row.value.text}</span>
  );
}

export interface CommunityProjectDetailsCardProps {
  /**
   * Required, unlike in the project card, which can draw itself from the project alone; the caller
   * has to wait for the meta before rendering this.
   */
  readonly communityProjectMeta: CommunityProjectMeta;
}

/** The donation figures of a project: collected of the goal, francs, days left, supporters, own share. */
export function CommunityProjectDetailsCard({
  communityProjectMeta: meta,
}: CommunityProjectDetailsCardProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // The project is read from the meta, so the totals above and the rows below describe the same
  // snapshot.
  const { project } = meta;
  // The formatters are passed in, which keeps the rules free of the theme and lets tests supply
  // their own. Whole numbers and franc amounts with a fraction use different ones.
  const rows = detailsRows(meta, {
    currencyCode: swissCurrencyCode,
    whole: AppTheme.swissNumberFormat,
    withDecimals: AppTheme.swissNumberFormatWithDecimals,
  });
  // The bar and the completed note follow separate rules. When the goal is reached during the
  // donation time, both show, and the days-remaining row is gone; after the donation time the note
  // stays and the bar is dropped. Row ids are unique within the list, so they serve as React keys,
  // and the divider is skipped after the last row: four rows get three dividers.
  return (
    <section className={styles.detailsCard} data-testid="community-project-details-card">
      <div className={styles.infoButton}>
        <InfoIconButton onPressed={() => void navigator.pushNamed('info_points_diamonds')} />
      </div>
      <div className={styles.detailsUpper}>
        <h3 className={styles.panelHeadline}>{localizations.byKey('LEDGER_DIAMONDS')}</h3>
        <div className={styles.gap25} />
        <div data-testid="details-total">
          <CurrencyDisplay.forJustText
            amount={project.donationsTotal}
            textStyle={AppTheme.headline1}
            textAlign="left"
          />
        </div>
        <div className={styles.gap9} />
        <p
          className={styles.ofTotal}
        >{`${localizations.byKey('OF_TOTAL')} ${AppTheme.swissNumberFormat.format(project.donationsGoal)}`}</p>
        {projectPhase(project) === 'after' ? null : (
          <>
            <div className={styles.gap15} />
            <DonationProgressBar
              value={donationProgress(project)}
              label={localizations.byKey('ALREADY_REACHED')}
              color={KorvalenColors.diamondYellow.value}
            />
          </>
        )}
      </div>
      <hr className={styles.zeroDivider} />
      <div className={styles.detailsLower}>
        {rows.map((row, index) => (
          <Fragment key={row.id}>
            <div className={styles.detailsRow} data-testid={`details-row-${row.id}`}>
              <span>{'key' in row.label ? localizations.byKey(row.label.key) : row.label.currencyCode}</span>
              <RowValue row={row} />
            </div>
            {index < rows.length - 1 ? <hr className={styles.rowDivider} /> : null}
          </Fragment>
        ))}
        {showsCompletedNote(project) ? (
          <div className={styles.completedNote} data-testid="community-project-completed">
            <KorvalenIcon codePoint={completedGlyph} size={24} color={KorvalenColors.diamondYellow.value} />
            <span>{localizations.byKey('COMMUNITY_PROJECTS_COMPLETED')}</span>
          </div>
        ) : null}
      </div>
    </section>
  );
}
