import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useEffect } from 'react';

import { logException } from '../../../extensions/crash_logging';
import { swatchShade } from '../../../models/descriptors/card_color';
import { PlatformToken } from '../../../platform/platform_tokens';
import type { StatusBarStyle } from '../../../platform/status_bar';
import { stackTraceOf } from '../../../utils/app_exceptions';
import type { ActionCardDescriptor } from '../../descriptors/action_card_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { Curves } from '../../helper/curves';
import { useServiceRegistry } from '../../helper/service_context';
import { Assets } from '../../theme/assets';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { StandardButton } from '../buttons/standard_button';
import { cardColorCss } from '../notifications/card_color_css';
import styles from './action_card_deck_frame.module.css';

/** Milliseconds of every move from one card of a deck to another. */
export const deckMoveMs = 500;

/**
 * Sets the status bar's style while the page is shown (transparent, with dark or light icons), and the
 * app's own style (dark icons) again when it goes, so the page revealed below gets its icons back.
 */
export function useStatusBarStyle(iconBrightness: StatusBarStyle['iconBrightness']): void {
  const registry = useServiceRegistry();
  useEffect(() => {
    if (!registry.isRegistered(PlatformToken)) return undefined;
    const apply = (style: StatusBarStyle): void => {
      registry
        .get(PlatformToken)
        .statusBar.setStyle(style)
        .catch((error: unknown) =>
          logException(stackTraceOf(error), {
            error,
            reason: 'the status bar style could not be set',
            mute: true,
          }),
        );
    };
    apply({ transparent: true, iconBrightness });
    return iconBrightness === 'dark' ? undefined : () => apply({ transparent: true, iconBrightness: 'dark' });
  }, [iconBrightness, registry]);
}

export interface DeckPagerProps {
  readonly pageCount: number;
  readonly currentIndex: number;
  /** False jumps to the page at once (back to the intro after a cancelled video). */
  readonly animate: boolean;
  readonly page: (position: number) => ReactNode;
}

/** A row of full-width pages that only its owner moves, one card's width per step; it cannot be swiped. */
export function DeckPager({ pageCount, currentIndex, animate, page }: DeckPagerProps): ReactElement {
  const style = {
    transform: `translateX(${-currentIndex * 100}%)`,
    transition: animate ? `transform ${deckMoveMs}ms ${Curves.easeInOutCubic.css}` : 'none',
  } as CSSProperties;
  return (
    <div className={styles.pager} data-testid="deck-pager" data-current-index={currentIndex}>
      <div className={styles.track} style={style}>
        {Array.from({ length: pageCount }, (_, position) => (
          <div
            key={position}
            className={styles.page}
            style={{ left: `${position * 100}%` }}
            aria-hidden={position !== currentIndex || undefined}
            inert={position !== currentIndex}
          >
            {page(position)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A card's content in the page's vertically scrolling area. */
export function DeckCardScroller({ children }: { readonly children: ReactNode }): ReactElement {
  return <div className={styles.scroller}>{children}</div>;
}

export interface ActionCardDeckFrameProps {
  /** The card shown: its swatch colours the page, its button stands under the deck. */
  readonly card: ActionCardDescriptor | undefined;
  /** The row above the deck (the close button), if any. */
  readonly top?: ReactNode;
  readonly showButton: boolean;
  readonly onButtonPressed: () => void;
  readonly children: ReactNode;
  readonly testId: string;
}

/** The page of a card deck: the card's pale ground under the tinted background animation, the deck, its button. */
export function ActionCardDeckFrame({
  card,
  top,
  showButton,
  onButtonPressed,
  children,
  testId,
}: ActionCardDeckFrameProps): ReactElement {
  const localizations = useAppLocalizations();
  useStatusBarStyle('dark');
  const swatchName = card?.color ?? 'mirelGreen';
  const swatch = KorvalenColors[swatchName];
  const enabled = card?.buttonEnabled === true;
  return (
    <div
      className={styles.frame}
      style={{ '--deck-ground': cardColorCss(swatchShade(swatchName, 50)) } as CSSProperties}
      data-testid={testId}
      data-card-type={card?.type}
    >
      <div className={styles.background} aria-hidden>
        {Assets.getChallengeBackgroundLottie(swatch)}
      </div>
      <div className={styles.safeArea}>
        {top ? <div className={styles.top}>{top}</div> : null}
        <div className={styles.deck}>{children}</div>
        {showButton && card?.showButton ? (
          <div className={styles.button} data-enabled={enabled}>
            <StandardButton.heroCustom70
              text={localizations.byKey(card.buttonTextKey)}
              background={resolvedColor(card.buttonColor)}
              foreground={resolvedColor(card.buttonTextColor)}
              onPressed={enabled ? onButtonPressed : undefined}
              testId="deck-button"
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function resolvedColor(color: ActionCardDescriptor['buttonColor']): number {
  if (color.kind === 'argb') return color.argb;
  const swatch = KorvalenColors[color.swatch];
  return color.shade === 'main' ? swatch.value : swatch.shadeValue(color.shade);
}
