/*
 * Renders the carousel with sample challenges and checks its two states: the bare fallback for an
 * empty list, and one page per challenge plus an empty last page. It also follows the coachmark
 * key into `tutorialTargets`, which is shared by the whole module and not created per test.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { tutorialTargets } from '../../coachmarks/components/target/tutorial_targets';
import { Locale } from '../../models/locale';
import { AppLocalizations } from '../../services/app_localizations';
import { sampleChallengeMeta } from '../../test_support/challenge_metas';
import { AppLocalizationsContext } from '../extensions/app_localizations';
import { NavigatorContext } from '../navigation/navigation_context';
import { StackNavigator } from '../navigation/stack_navigator';
import { ChallengeCarousel } from './challenge_carousel';
import { PageController } from './page_controller';

const keys = new AppLocalizations(
  new Locale('de'),
  (_, key) => key,
  () => '',
  () => ({ de: '', fr: '', it: '', en: '' }),
);

/**
 * The controller's viewport fraction of 0.6 becomes a page width of 60%. Each call makes its own
 * controller, so no scroll position carries over between tests.
 */
function show(ids: string[], coachmarkTargetKey?: string) {
  const navigator = new StackNavigator({ routes: [{ path: '/home', name: 'home', build: () => null }] });
  return render(
    <AppLocalizationsContext value={keys}>
      <NavigatorContext value={navigator}>
        <ChallengeCarousel
          originName="favoriteChallengeFeedCarousel"
          metas={ids.map((id) => sampleChallengeMeta(id))}
          fallback={<p data-testid="fallback">empty</p>}
          controller={new PageController(0, 0.6)}
          coachmarkTargetKey={coachmarkTargetKey}
        />
      </NavigatorContext>
    </AppLocalizationsContext>,
  );
}

describe('the challenge carousel', () => {
  it('shows only its fallback without challenges', () => {
    const view = show([], 'carousel-key');
    expect(view.getByTestId('fallback')).toBeTruthy();
    expect(view.queryByTestId('challenge-carousel-favoriteChallengeFeedCarousel')).toBeNull();
    // The key goes to the first card, so without cards nothing is registered under it.
    expect(tutorialTargets.elementOf('carousel-key')).toBeUndefined();
  });

  it('shows one page per challenge and an empty one after them, the key on the first card', () => {
    const view = show(['a', 'b'], 'carousel-key');
    const pages = [...view.getByTestId('challenge-carousel-favoriteChallengeFeedCarousel').children];
    // Two challenges give three children. The last one is the empty page, hence the 0.
    expect(pages.map((page) => page.querySelectorAll('[data-testid="challenge-card"]').length)).toEqual([
      1, 1, 0,
    ]);
    // The target is the card inside the page, not the page wrapper around it.
    expect(tutorialTargets.elementOf('carousel-key')).toBe(pages[0]!.firstElementChild);
    view.unmount();
  });
});
