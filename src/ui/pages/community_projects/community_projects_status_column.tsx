/*
 * Draws the status column and works out how much height it needs. Both paths turn the status into
 * card properties through the same function, so the card that is measured is the card that is
 * drawn. The height is computed from the texts and a width rather than read from the DOM, so it
 * can be known before the column is rendered. A new card or a changed gap therefore has to be
 * reflected in the calculation as well as in the markup.
 */
import type { ReactElement } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { Dimensions } from '../../theme/dimensions';
import type { StatusInfoCardProps, TextLookup } from '../../widgets/status_info_card';
import { StatusInfoCard, statusInfoCards } from '../../widgets/status_info_card';
import { UpsaleHint } from '../../widgets/upsale_hint';
import styles from './community_projects_page.module.css';
import type { CommunityProjectsStatus } from './community_projects_status';

function cardProps(status: CommunityProjectsStatus, openInfo: () => void): StatusInfoCardProps | undefined {
  switch (status.card) {
    case 'anonymous':
      return statusInfoCards.anonymous;
    case 'introductionDiscount':
      return statusInfoCards.noDonationsBlockedByIntroDiscount(openInfo);
    case 'discountLevel':
      return statusInfoCards.discountLevelZero;
    // This case completes the union: a user with a level above 0 has no card.
    case undefined:
      return undefined;
  }
}

/** The header's room for the column: each card and hint with its gaps, measured at the inner width. */
export function statusColumnHeight(
  localizations: TextLookup,
  status: CommunityProjectsStatus,
  screenWidth: number,
): number {
  const width = screenWidth - 2 * Dimensions.thickness25;
  // The card is only measured here and cannot be pressed, so the info callback does nothing.
  const card = cardProps(status, () => undefined);
  let height = 0;
  // A card counts with two gaps, the hint below with one. With neither, the height stays 0.
  if (card)
    height +=
      2 * Dimensions.thickness25 + StatusInfoCard.calcInfoCardHeightAtWidth(localizations, card, width);
  if (status.upsaleHint)
    height += UpsaleHint.calcUpsaleCardHeight(localizations, width) + Dimensions.thickness25;
  return height;
}

/** Why the user cannot donate: the status card and, where a level would help, the upsale hint. */
export function CommunityProjectsStatusColumn({
  status,
}: {
  readonly status: CommunityProjectsStatus;
}): ReactElement {
  const navigator = useNavigator();
  // Only the introduction discount card uses this callback; the other cards ignore it.
  const card = cardProps(
    status,
    () => void navigator.pushNamed('info_benefits', { pathParameters: { showIntroDiscountVariant: 'true' } }),
  );
  return (
    <div data-testid="community-projects-status" data-card={status.card ?? 'none'}>
      {card ? (
        <div className={styles.statusCard}>
          <StatusInfoCard {...card} />
        </div>
      ) : null}
      {status.upsaleHint ? (
        <div className={styles.upsaleHint}>
          <UpsaleHint />
        </div>
      ) : null}
    </div>
  );
}

/** The column's height with the translations in use. */
export function useStatusColumnHeight(status: CommunityProjectsStatus): number {
  const localizations = useAppLocalizations();
  return statusColumnHeight(localizations, status, Dimensions.screenWidth);
}
