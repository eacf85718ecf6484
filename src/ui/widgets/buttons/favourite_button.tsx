import type { CSSProperties, ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';

import { logException } from '../../../extensions/crash_logging';
import type { ChallengeMeta } from '../../../models/challenge_meta';
import type { NoDataResponse } from '../../../models/responses/basic_response';
import { AnalyticsService } from '../../../services/analytics_service';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useServiceRegistry } from '../../helper/service_context';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import { CircularSpinner } from '../circular_spinner';
import { ActionButton } from './action_button';
import styles from './favourite_button.module.css';

const favouriteFill = KorvalenColors.text;
const notFavouriteFill = KorvalenColors.neutralGrey.shadeValue(50);
const white = KorvalenColors.white;

/** Fill, glyph colour and glyph of the button for the state shown. */
export function favouriteLook(
  isFavorite: boolean,
  backgroundColor?: number,
): { readonly fill: number; readonly glyphColor: number; readonly glyph: number } {
  return isFavorite
    ? { fill: favouriteFill, glyphColor: white, glyph: KorvalenIcons.favorite }
    : {
        fill: backgroundColor ?? notFavouriteFill,
        glyphColor: favouriteFill,
        glyph: KorvalenIcons.notFavorite,
      };
}

/** What the button calls; the registry's services when not given. */
export interface FavouriteToggleDependencies {
  readonly toggleFavoriteChallenge: (meta: ChallengeMeta) => Promise<NoDataResponse>;
  readonly logChallengeFavouritedInCard: AnalyticsService['logChallengeFavouritedInCard'];
  readonly logChallengeRemovedFavouritedInCard: AnalyticsService['logChallengeRemovedFavouritedInCard'];
  readonly showError: (error: unknown) => Promise<unknown>;
}

function registryDependencies(registry: ReturnType<typeof useServiceRegistry>): FavouriteToggleDependencies {
  return {
    toggleFavoriteChallenge: (meta) => registry.get(CloudFunctionsService).toggleFavoriteChallenge(meta),
    logChallengeFavouritedInCard: (challenge) =>
      registry.get(AnalyticsService).logChallengeFavouritedInCard(challenge),
    logChallengeRemovedFavouritedInCard: (challenge) =>
      registry.get(AnalyticsService).logChallengeRemovedFavouritedInCard(challenge),
    showError: (error) => loadNotificationBuilder(registry).then((builder) => builder.showError({ error })),
  };
}

export interface FavouriteButtonProps {
  readonly challengeMeta: ChallengeMeta;
  /** The round variant's fill while the challenge is not a favourite. */
  readonly backgroundColor?: number;
  readonly isLabelled: boolean;
  readonly dependencies?: FavouriteToggleDependencies;
}

/**
 * Bookmarks a challenge or removes the bookmark. The user's choice shows at once and stays until the
 * backend's data agrees with it or the call fails; then the button follows the data again.
 */
function FavouriteButtonView({
  challengeMeta,
  backgroundColor,
  isLabelled,
  dependencies,
}: FavouriteButtonProps): ReactElement {
  const localizations = useAppLocalizations();
  // The services are taken at the tap: a button that is only shown never needs them.
  const registry = useServiceRegistry();
  // The state the user asked for, until the data shows it or the call is refused.
  const [wanted, setWanted] = useState<boolean | null>(null);
  const [isLoading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const meta = useRef(challengeMeta);
  useEffect(() => {
    meta.current = challengeMeta;
  }, [challengeMeta]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const settledWish = !isLoading && wanted !== null && wanted === challengeMeta.isFavorite;
  // Once the data shows the wish, the data leads again (a later change of it shows at once).
  if (settledWish) setWanted(null);
  const isFavorite = wanted ?? challengeMeta.isFavorite;
  const look = favouriteLook(isFavorite, backgroundColor);

  const setFavourite = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    const deps = dependencies ?? registryDependencies(registry);
    const before = meta.current;
    const wasFavorite = before.isFavorite;
    setWanted(!isFavorite);
    setLoading(true);
    try {
      const response = await deps.toggleFavoriteChallenge(before);
      if (!response.success) {
        // The chosen look stays while the dialog explains why it did not work.
        if (mounted.current) await deps.showError(response.error);
        if (mounted.current) setWanted(null);
      } else if (wasFavorite) {
        deps.logChallengeRemovedFavouritedInCard(before.challenge);
      } else {
        deps.logChallengeFavouritedInCard(before.challenge);
      }
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'toggling a favourite failed' });
      if (mounted.current) {
        setWanted(null);
        await deps.showError(error);
      }
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  if (isLabelled) {
    return (
      <ActionButton
        text={localizations.byKey(isFavorite ? 'BUTTON_FAVORITE_IS_ACTIVE' : 'BUTTON_FAVORITE_IS_INACTIVE')}
        icon={look.glyph}
        backgroundColor={look.fill}
        foregroundColor={look.glyphColor}
        onPressed={setFavourite}
        testId="favourite-button"
      />
    );
  }
  return (
    <button
      type="button"
      className={styles.round}
      style={{ '--favourite-fill': cssColor(look.fill) } as CSSProperties}
      aria-pressed={isFavorite}
      aria-busy={isLoading || undefined}
      aria-label={localizations.byKey(isFavorite ? 'BUTTON_FAVORITE_REMOVE' : 'BUTTON_FAVORITE_ADD')}
      data-testid="favourite-button"
      data-favourite={isFavorite}
      onClick={() => void setFavourite()}
    >
      {isLoading ? (
        <span className={styles.spinnerBox}>
          <CircularSpinner color={look.glyphColor} strokeWidth={2} size={Dimensions.thickness16} />
        </span>
      ) : (
        <KorvalenIcon codePoint={look.glyph} size={Dimensions.thickness16} color={look.glyphColor} />
      )}
    </button>
  );
}

type VariantProps = Omit<FavouriteButtonProps, 'isLabelled'>;

/** `<FavouriteButton.withText challengeMeta={…} />`, `<FavouriteButton.roundIconOnly challengeMeta={…} />`. */
export const FavouriteButton = {
  withText: (props: Omit<VariantProps, 'backgroundColor'>) => <FavouriteButtonView {...props} isLabelled />,
  roundIconOnly: (props: VariantProps) => <FavouriteButtonView {...props} isLabelled={false} />,
} as const;
