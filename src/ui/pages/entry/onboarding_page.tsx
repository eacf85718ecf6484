/*
 * Shows the onboarding tour as a horizontally scrolled pager with one "NEXT" button. Scrolling is
 * the source of the position: each scroll event turns the pager's offset into a fractional slide
 * number, which drives the dots and decides which slide is hidden from assistive technology. The
 * button works out its step from that position, or from the slide it is already moving to, and
 * either scrolls on or calls the model's `finish`.
 */
import type { ReactElement } from 'react';
import { useRef, useState } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import type { LottieAsset } from '../../theme/assets';
import { Assets } from '../../theme/assets';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { ExpandingDots } from '../../widgets/expanding_dots';
import { LottieSlide } from '../../widgets/lottie_slide';
import { MirelKorvalenLogo } from '../../widgets/mirel_korvalen_logo';
import entry from './entry_page.module.css';
import { useOnboardingModel } from './onboarding_model';
import styles from './onboarding_page.module.css';

interface Slide {
  /**
   * A function, so the asset is looked up when the slide renders and not when this module loads.
   */
  readonly animation: () => LottieAsset;
  readonly headline: string;
}

const slides: readonly Slide[] = [
  { animation: () => Assets.lottieOnboardingBenefit, headline: 'SLIDE_ONBOARDING_BENEFIT_TEXT' },
  { animation: () => Assets.lottieOnboardingPoints, headline: 'SLIDE_ONBOARDING_POINTS_TEXT' },
  { animation: () => Assets.lottieOnboardingTracking, headline: 'SLIDE_ONBOARDING_TRACKER_TEXT' },
  { animation: () => Assets.lottieOnboardingBonus, headline: 'SLIDE_ONBOARDING_BONUS_TEXT' },
];

/** What "NEXT" does on the slide at a (fractional) position: the next slide, or the end of the tour. */
export function nextOnboardingStep(position: number, slideCount: number): { next: number } | 'finish' {
  // The nearest slide counts as the current one: 1.4 rounds to 1 and leads to slide 2, while 2.6
  // rounds to 3 and, with four slides, finishes. NaN or an infinite position counts as the first
  // slide.
  const page = Number.isFinite(position) ? Math.round(position) : 0;
  return page + 1 >= slideCount ? 'finish' : { next: page + 1 };
}

/** The four slides of the first start; the last "NEXT" marks onboarding as shown and the router moves on. */
export function OnboardingPage(): ReactElement {
  const localizations = useAppLocalizations();
  const model = useOnboardingModel();
  const pager = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(0);
  // The slide a "NEXT" is moving to: a second tap while it moves goes one further, not back to it.
  const target = useRef<number | null>(null);

  const onScroll = (): void => {
    const element = pager.current;
    // Without a width the division below would put NaN or Infinity into the position.
    if (!element || element.clientWidth <= 0) return;
    const shown = element.scrollLeft / element.clientWidth;
    // Fractional offsets may never hit the slide exactly, so being within a hundredth of it counts
    // as arrived, which is under 3.9 pixels at a width of 390. From then on "NEXT" follows the
    // position again.
    if (target.current !== null && Math.abs(shown - target.current) < 0.01) target.current = null;
    setPosition(shown);
  };

  const heroButtonTapped = (): void => {
    // With a move from slide 0 to 1 under way at 0.4, the target 1 makes a second tap go to 2; the
    // position alone would round to 0 and ask for 1 again.
    const step = nextOnboardingStep(target.current ?? position, slides.length);
    if (step === 'finish') {
      model.finish();
      return;
    }
    const element = pager.current;
    if (!element) return;
    // Where `matchMedia` does not exist the comparison is false and the scroll stays smooth.
    const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    element.scrollTo({ left: step.next * element.clientWidth, behavior: reduced ? 'auto' : 'smooth' });
    // Scroll events are delivered after this handler has returned, so `onScroll` already finds the
    // new target.
    target.current = step.next;
  };

  return (
    <div className={entry.page} data-testid="onboarding-page">
      <MirelKorvalenLogo />
      <div
        ref={pager}
        className={styles.pager}
        onScroll={onScroll}
        tabIndex={0}
        data-testid="onboarding-slides"
      >
        {slides.map((slide, index) => (
          <div
            key={slide.headline}
            className={styles.slide}
            aria-hidden={Math.round(position) === index ? undefined : true}
            data-slide={index}
          >
            <LottieSlide lottieAsset={slide.animation()} title={localizations.byKey(slide.headline)} />
          </div>
        ))}
      </div>
      <div className={styles.bottom}>
        <div className={entry.inset}>
          <StandardButton.hero70
            text={localizations.byKey('NEXT')}
            onPressed={heroButtonTapped}
            testId="onboarding-next"
          />
        </div>
        <div className={styles.gap25} />
        <ExpandingDots count={slides.length} position={position} />
      </div>
      <div className={entry.bottomSafeArea} />
    </div>
  );
}
