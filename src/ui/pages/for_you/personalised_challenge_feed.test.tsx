/*
 * Checks the full-screen challenge decks: the choice of variant, the card order, the opening card,
 * the empty text and the clearing of the filter. The first two are tested as plain functions, the
 * rest on a rendered bookmarks deck. showBookmarks builds a new registry, filter and navigator for
 * every call, so no filter state passes from one test or mount to another.
 */
import { render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ChallengeMeta } from '../../../models/challenge_meta';
import { FilterOptionState } from '../../../models/enums/filter_option_state';
import { Locale } from '../../../models/locale';
import { AppLocalizations } from '../../../services/app_localizations';
import {
  challengeFilterOptions,
  ChallengeFilterServiceKey,
  favoriteChallengeFeedFilterServiceName,
} from '../../../services/challenge_filter_services';
import { ConsumedChallengeService } from '../../../services/consumed_challenge_service';
import { FilterService } from '../../../services/filter_service';
import { sampleChallengeMeta } from '../../../test_support/challenge_metas';
import { createTestBackend } from '../../../test_support/local_test_backend';
import { ServiceRegistry } from '../../../utils/service_registry';
import { AppLocalizationsContext } from '../../extensions/app_localizations';
import { ServiceRegistryScope } from '../../helper/service_context';
import { NavigatorContext } from '../../navigation/navigation_context';
import { StackNavigator } from '../../navigation/stack_navigator';
import { ProgrammeStateContext } from '../../widgets/programme_state_sources';
import { sampleProgrammeState } from '../../widgets/sample_programme_state';
import {
  PersonalisedChallengeFeedPage,
  personalisedFeedCards,
  personalisedFeedVariantOf,
} from './personalised_challenge_feed';

/**
 * Texts resolve to their keys, so headings and empty texts are compared with keys such as
 * BOOKMARKS.
 */
const keys = new AppLocalizations(
  new Locale('de'),
  (_, key) => key,
  () => '',
  () => ({ de: '', fr: '', it: '', en: '' }),
);

/** The bookmarks' deck in the test's own registry, over the given bookmarks; nothing is marked seen. */
function showBookmarks(metas: readonly ChallengeMeta[], index: number | null) {
  const registry = new ServiceRegistry();
  // A BehaviorSubject holds its value from the start, so the filter has the bookmarks to work on
  // before the page mounts.
  const filter = new FilterService(
    new BehaviorSubject<Iterable<ChallengeMeta>>(metas),
    challengeFilterOptions,
    'bookmarks_feed_page',
  );
  // The page finds its filter by the name its variant carries, so this has to be the favourites'
  // name for the type "favorites" rendered below.
  registry.registerInstance(ChallengeFilterServiceKey, filter, favoriteChallengeFeedFilterServiceName);
  const consumed = new ConsumedChallengeService(createTestBackend().platform.textFiles);
  // Showing a card reports it as consumed; the stub swallows that, so nothing is written for it.
  vi.spyOn(consumed, 'consumeChallenge').mockImplementation(() => undefined);
  registry.registerInstance(ConsumedChallengeService, consumed);
  const navigator = new StackNavigator({ routes: [{ path: '/home', name: 'home', build: () => null }] });
  const view = render(
    <ServiceRegistryScope registry={registry}>
      <AppLocalizationsContext value={keys}>
        <NavigatorContext value={navigator}>
          <ProgrammeStateContext value={sampleProgrammeState()}>
            <PersonalisedChallengeFeedPage type="favorites" index={index} />
          </ProgrammeStateContext>
        </NavigatorContext>
      </AppLocalizationsContext>
    </ServiceRegistryScope>,
  );
  // Several cards can be in the page at once. The shown one is the one not marked aria-hidden, and
  // its data-index gives its position; without any card the result is undefined.
  const shownCard = () =>
    [...view.container.querySelectorAll('[data-index]')]
      .find((item) => !item.hasAttribute('aria-hidden'))
      ?.getAttribute('data-index');
  return { filter, view, shownCard };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Four bookmarks, so the valid positions are 0 to 3.
 */
const bookmarks = ['b0', 'b1', 'b2', 'b3'].map((id) => sampleChallengeMeta(id));

describe('the personalised feed', () => {
  it.each([
    ['completed', 'completed', 'COMPLETED_CHALLENGES'],
    ['forYou', 'forYou', 'FOR_YOU'],
    ['favorites', 'favorites', 'BOOKMARKS'],
    ['anything', 'favorites', 'BOOKMARKS'],
    ['', 'favorites', 'BOOKMARKS'],
  ])('type "%s" opens the %s deck', (type, variant, title) => {
    expect(personalisedFeedVariantOf(type)).toMatchObject({ type: variant, titleKey: title });
  });

  // The input is deliberately out of order. Favourites come back as given, while the default order
  // puts the never finished challenge first, then the one finished in January 2024 before the one
  // finished in June.
  it('keeps the favourites order and sorts the others by the default order', () => {
    const never = sampleChallengeMeta('never', { feedPosition: 3 });
    const old = sampleChallengeMeta('old', { finishCount: 1, lastFinishedAt: new Date(2024, 0, 1) });
    const recent = sampleChallengeMeta('recent', { finishCount: 2, lastFinishedAt: new Date(2024, 5, 1) });
    const given = [recent, never, old];
    expect(personalisedFeedCards(given, personalisedFeedVariantOf('favorites'))).toEqual(given);
    expect(
      personalisedFeedCards(given, personalisedFeedVariantOf('completed')).map((m) => m.challenge.id),
    ).toEqual(['never', 'old', 'recent']);
  });

  // No index opens the first card. Positions past the end, 4 as well as 99, open the last one,
  // card 3.
  it.each<[number | null, string]>([
    [null, '0'],
    [2, '2'],
    [3, '3'],
    [4, '3'],
    [99, '3'],
  ])('opened at index %s shows card %s', (index, card) => {
    const { shownCard } = showBookmarks(bookmarks, index);
    expect(shownCard()).toBe(card);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('BOOKMARKS');
  });

  it('shows its empty text at once, and clears its filter when it goes', () => {
    const { filter, view } = showBookmarks([], 2);
    // Queried without waiting: the text has to be there after the first render, even though an
    // opening index of 2 was asked for.
    expect(screen.getByText('NO_CONTENT_FAVORITE')).toBeTruthy();
    view.unmount();
    const again = showBookmarks(bookmarks, 0);
    // Switches one option on, so that the unmount below has something to clear.
    again.filter.toggleFilterOption('CHALLENGE_FILTER_TYPE_QUIZ');
    expect(again.filter.currentResultSet?.options.some((o) => o.state === FilterOptionState.on)).toBe(true);
    again.view.unmount();
    // The view is gone by now, so the state is read from the service itself, which outlives the
    // page.
    expect(again.filter.currentResultSet?.options.some((o) => o.state === FilterOptionState.on)).toBe(false);
    expect(filter).not.toBe(again.filter);
  });
});
