import type { ReactElement } from 'react';
import { useContext } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { NavigatorContext } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import { DelayedShow } from '../delayed_show';
import styles from './icon_buttons.module.css';

export interface KorvalenCloseButtonProps {
  /** Receives the nearest navigator (absent outside a navigator host). */
  readonly onPressed: (navigator: StackNavigator | undefined) => void;
  /** Milliseconds of the grow-and-fade-in. */
  readonly fadeDuration?: number;
  readonly testId?: string;
}

/**
 * Closes the top route of the nearest navigator if it can; else, for popToHome, closes every route above
 * home. The app has one navigator, so both come to the same pops of it.
 */
export function popIf(navigator: StackNavigator | undefined, popToHome: boolean): void {
  if (!navigator) return;
  if (navigator.canPop()) navigator.pop();
  else if (popToHome) navigator.popUntil(() => !navigator.canPop());
}

/** The round close button of full-screen pages and overlays: it grows and fades in when shown. */
function CloseButtonView({
  onPressed,
  fadeDuration = 400,
  testId = 'close-button',
}: KorvalenCloseButtonProps): ReactElement {
  const navigator = useContext(NavigatorContext);
  const localizations = useAppLocalizations();
  return (
    <DelayedShow delay={0} fadeDuration={fadeDuration} scaleIn>
      <button
        type="button"
        className={styles.close}
        aria-label={localizations.byKey('BUTTON_CLOSE')}
        data-testid={testId}
        onClick={() => onPressed(navigator)}
      >
        <KorvalenIcon codePoint={KorvalenIcons.close} size={15} color={KorvalenColors.text} />
      </button>
    </DelayedShow>
  );
}

function Pop({
  fadeDuration,
  testId,
}: {
  readonly fadeDuration?: number;
  readonly testId?: string;
}): ReactElement {
  return (
    <CloseButtonView
      fadeDuration={fadeDuration}
      testId={testId}
      onPressed={(navigator) => popIf(navigator, false)}
    />
  );
}

function PopToHome({ testId }: { readonly testId?: string }): ReactElement {
  return (
    <CloseButtonView fadeDuration={400} testId={testId} onPressed={(navigator) => popIf(navigator, true)} />
  );
}

/** `<KorvalenCloseButton.onPressed onPressed={…} />`, `<KorvalenCloseButton.pop />`, `<KorvalenCloseButton.popToHome />`. */
export const KorvalenCloseButton = { onPressed: CloseButtonView, pop: Pop, popToHome: PopToHome } as const;
