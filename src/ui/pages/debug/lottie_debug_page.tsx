/*
 * Stacks the onboarding animations in one pager and handles all gestures on that outer element. A
 * click advances the background index held in state, while a pointer held down runs a timer that
 * pops the page. Lifting the pointer or leaving the pager cancels the timer.
 */
import type { ReactElement } from 'react';
import { useRef, useState } from 'react';

import { useNavigator } from '../../navigation/navigation_context';
import { Assets } from '../../theme/assets';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenLottie } from '../../widgets/korvalen_lottie';
import styles from './debug_pages.module.css';

/** The backgrounds a tap cycles through: white, the standard grey, black. */
export const lottieBackgrounds = [
  cssColor(KorvalenColors.white),
  cssColor(KorvalenColors.toolkitGrey),
  cssColor(KorvalenColors.black),
] as const;

/** The onboarding animations one per page; a tap changes the background, a long press closes. */
export function LottieDebugPage(): ReactElement {
  const navigator = useNavigator();
  const [background, setBackground] = useState(0);
  // The remainder wraps the index: 0, 1, 2, then (2 + 1) % 3 = 0. Because it uses the list's
  // length, a further colour joins the cycle without a change here.
  const changeBackgroundColor = (): void => setBackground((index) => (index + 1) % lottieBackgrounds.length);
  const animations = [
    Assets.lottieOnboardingBonus,
    Assets.lottieOnboardingDonate,
    Assets.lottieOnboardingBenefit,
    Assets.lottieOnboardingTracking,
    Assets.lottieOnboardingPoints,
    Assets.lottieOnboardingWelcome,
  ];
  // A ref keeps the timer's id across renders without causing one. It starts undefined, which
  // clearTimeout ignores, so a pointer leaving without a press does no harm.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  return (
    <div
      className={styles.pager}
      style={{ background: lottieBackgrounds[background] }}
      data-testid="lottie-debug-page"
      data-background={lottieBackgrounds[background]}
      onClick={changeBackgroundColor}
      onPointerDown={() => {
        // Fires after 600 ms unless cleared: a press lifted after 200 ms leaves the page open, one
        // held for 700 ms closes it.
        pressTimer.current = setTimeout(() => navigator.pop(), 600);
      }}
      onPointerUp={() => clearTimeout(pressTimer.current)}
      onPointerLeave={() => clearTimeout(pressTimer.current)}
    >
      {animations.map((asset) => (
        <div key={asset.path} className={styles.lottiePage}>
          <KorvalenLottie lottieAsset={asset} />
        </div>
      ))}
    </div>
  );
}
