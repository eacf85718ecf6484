/*
 * Checks that a challenge card and the challenge page's header agree on the view-transition name
 * of their photo, which the browser needs to pair the two elements. The header is rendered first
 * and its name read from the DOM; the card is then rendered with the same hero tag and compared
 * with it. Both go through one helper that supplies the contexts they read.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { Locale } from '../../../models/locale';
import { AppLocalizations } from '../../../services/app_localizations';
import { sampleChallengeMeta } from '../../../test_support/challenge_metas';
import { AppLocalizationsContext } from '../../extensions/app_localizations';
import { NavigatorContext } from '../../navigation/navigation_context';
import { StackNavigator } from '../../navigation/stack_navigator';
import { ChallengeHeader } from '../header_delegates/content_headers';
import { ProgrammeStateContext } from '../programme_state_sources';
import { sampleProgrammeState } from '../sample_programme_state';
import { ChallengeCard } from './challenge_card';

const keys = new AppLocalizations(
  new Locale('de'),
  (_, key) => key,
  () => '',
  () => ({ de: '', fr: '', it: '', en: '' }),
);

function show(view: ReactNode) {
  const navigator = new StackNavigator({ routes: [{ path: '/home', name: 'home', build: () => null }] });
  return render(
    <AppLocalizationsContext value={keys}>
      <NavigatorContext value={navigator}>
        <ProgrammeStateContext value={sampleProgrammeState()}>{view}</ProgrammeStateContext>
      </NavigatorContext>
    </AppLocalizationsContext>,
  );
}

const photoMeta = sampleChallengeMeta('ch-photo', {}, { photoUrl: '/sample/ch-photo-780.jpg' });

/** The view-transition name of the challenge page header's photo for the hero tag given. */
function headerPhotoName(heroTag: string): string {
  // The name is read from the real header and not written out here, so a change on one side alone
  // fails the test.
  const header = show(ChallengeHeader.fromChallengeMeta(photoMeta, heroTag, 800).build(0));
  const shared = [...header.container.querySelectorAll<HTMLElement>('*')].filter(
    (element) => element.style.viewTransitionName !== '',
  );
  // The photo header shares only its photo; the points box stays on the page.
  expect(shared).toHaveLength(1);
  expect(shared[0]!.querySelector('img')).not.toBeNull();
  const name = shared[0]!.style.viewTransitionName;
  // Testing Library's queries search the whole document body by default, so the header must be
  // gone before the card is looked up.
  header.unmount();
  return name;
}

describe('the photo of a challenge card', () => {
  it.each([
    ['tall photo card', 'ch-photo_feed', ChallengeCard.fromChallengeMeta],
    ['condensed card', 'ch-photo_0_1', ChallengeCard.condensedFromMeta],
  ])('of the %s flies into the challenge header under its "-image" tag', (_, heroTag, Card) => {
    // Both card variants must match a header built from the same tag, whatever form that tag has.
    const expected = headerPhotoName(heroTag);
    const card = show(<Card challengeMeta={photoMeta} heroTag={heroTag} />);
    const photo = card.getByTestId('challenge-card-hero-photo');
    expect(expected).not.toBe('');
    expect(photo.style.viewTransitionName).toBe(expected);
    // The name sits on the wrapper, so the image has to be inside it to move along.
    expect(photo.contains(card.getByTestId('challenge-card-photo'))).toBe(true);
    card.unmount();
  });

  it('carries no shared element without a hero tag', () => {
    const card = show(<ChallengeCard.fromChallengeMeta challengeMeta={photoMeta} heroTag="" />);
    // An empty tag must stay empty; a bare "-image" would be the same on each untagged card.
    expect(card.getByTestId('challenge-card-hero-photo').style.viewTransitionName).toBe('');
    card.unmount();
  });
});
