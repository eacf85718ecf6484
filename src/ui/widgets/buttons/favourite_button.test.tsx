/*
 * Runs the favourite button against a local backend fixture, with the dialogs mounted beside it. A
 * tap goes through the injected dependencies to the backend, the changed meta comes back on a
 * stream, and the button is rendered anew from it. The events array collects log calls and error
 * dialogs in the order they happen, while the backend's store shows what was really saved. The
 * cases cover the normal round trip, an answer that overtakes its data, and a refused call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, test } from 'vitest';

import { Locale } from '../../../models/locale';
import { AppLocalizations } from '../../../services/app_localizations';
import type { ChallengeFixture } from '../../../test_support/challenge_service_fixture';
import { challengeFixture } from '../../../test_support/challenge_service_fixture';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { settle } from '../../../test_support/local_test_backend';
import { AppLocalizationsContext } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import type { FavouriteToggleDependencies } from './favourite_button';
import { FavouriteButton, favouriteLook } from './favourite_button';

const challengeId = 'wb-sleep-3';

// The dialogs load on first use; loading them here keeps a cold module load out of the waits.
beforeAll(async () => {
  await import('../../helper/notification_builder');
});

/**
 * The lookup returns the key itself, so labels and dialog texts can be asserted by key, such as
 * 'BUTTON_FAVORITE_ADD', whatever the wording of a translation.
 */
const keys = new AppLocalizations(
  new Locale('de'),
  (_, key) => key,
  () => '',
  () => ({ de: '', fr: '', it: '', en: '' }),
);

function renderShown(view: ReactElement): void {
  render(<AppLocalizationsContext value={keys}>{view}</AppLocalizationsContext>);
}

/**
 * The toggle really reaches the fixture's backend; only logging is replaced by records. 'error
 * dialog' is pushed before the dialog is awaited, so the record exists while the dialog is still
 * open.
 */
function dependenciesOf(
  f: ChallengeFixture,
  events: string[],
  dialogs: ReturnType<typeof mountDialogWorld>['dialogs'],
): FavouriteToggleDependencies {
  return {
    toggleFavoriteChallenge: (meta) => f.functions.toggleFavoriteChallenge(meta),
    logChallengeFavouritedInCard: (challenge) => events.push(`favourited ${challenge.id}`),
    logChallengeRemovedFavouritedInCard: (challenge) => events.push(`removed ${challenge.id}`),
    showError: async (error) => {
      events.push('error dialog');
      await dialogs.showError({ error });
    },
  };
}

/** The challenge's live meta, the button keyed by the backend's flag as the screens key it. */
function LiveButton({
  f,
  dependencies,
  labelled,
}: {
  f: ChallengeFixture;
  dependencies: FavouriteToggleDependencies;
  labelled: boolean;
}): ReactElement | null {
  // Nothing is rendered until the stream has delivered a meta, so a test must let it settle before
  // looking for the button.
  const meta = useValueStream(f.challenges.getFullChallengeMetaStream(challengeId));
  if (!meta) return null;
  // The key changes with the flag, so React discards the old button and its local state once the
  // data flips. If that happens while a call is still running, the old instance skips its state
  // updates but still logs the result.
  return labelled ? (
    <FavouriteButton.withText
      key={String(meta.isFavorite)}
      challengeMeta={meta}
      dependencies={dependencies}
    />
  ) : (
    <FavouriteButton.roundIconOnly
      key={String(meta.isFavorite)}
      challengeMeta={meta}
      dependencies={dependencies}
    />
  );
}

async function mountButton(labelled = false) {
  const world = mountDialogWorld();
  const f = await challengeFixture();
  const events: string[] = [];
  const dependencies = dependenciesOf(f, events, world.dialogs);
  renderShown(<LiveButton f={f} dependencies={dependencies} labelled={labelled} />);
  await act(() => settle(30));
  // A function, so each call reads the store afresh; a user document that does not exist yet
  // counts as no favourites.
  const favourites = () =>
    (f.backend.store.encoded(`userchallenges/${f.uid}`) as { favorites?: string[] } | undefined)?.favorites ??
    [];
  // button is a lookup and not a stored element, because the change of key replaces the DOM node
  // after a toggle.
  return { world, f, events, favourites, button: () => screen.getByTestId('favourite-button') };
}

describe('the favourite button', () => {
  // The given background replaces the grey default only while the challenge is not a favourite:
  // the second row takes 0xffe8f5f5, the third ignores it for the dark fill. The glyph moves from
  // 59392 to 59395 with the state.
  test.each([
    [false, undefined, { fill: 0xffebebeb, glyphColor: 0xff333333, glyph: 59392 }],
    [false, 0xffe8f5f5, { fill: 0xffe8f5f5, glyphColor: 0xff333333, glyph: 59392 }],
    [true, 0xffe8f5f5, { fill: 0xff333333, glyphColor: 0xffffffff, glyph: 59395 }],
  ])('favourite %s with background %s looks so', (isFavorite, background, look) => {
    expect(favouriteLook(isFavorite, background)).toEqual(look);
  });

  test.each([false, true])(
    'toggles the favourite on the backend and back, logging each (labelled %s)',
    async (labelled) => {
      const { f, events, favourites, button } = await mountButton(labelled);
      expect(button().getAttribute('aria-label')).toBe(
        labelled ? 'BUTTON_FAVORITE_IS_INACTIVE' : 'BUTTON_FAVORITE_ADD',
      );
      fireEvent.click(button());
      // The new state shows at once; a second tap while the call runs makes no second call.
      expect(button().getAttribute('aria-label')).toBe(
        labelled ? 'BUTTON_FAVORITE_IS_ACTIVE' : 'BUTTON_FAVORITE_REMOVE',
      );
      fireEvent.click(button());
      await act(() => settle(40));
      expect(favourites()).toEqual([challengeId]);
      // Counted before the next tap. A second call from the double tap would have removed the
      // bookmark again, leaving the list empty.
      expect(f.backend.functions.calls.filter((c) => c.name === 'toggleFavoriteChallenge')).toHaveLength(1);
      expect(button().getAttribute('aria-busy')).toBeNull();
      fireEvent.click(button());
      await act(() => settle(40));
      expect(favourites()).toEqual([]);
      // Three taps leave two events, as the one dropped during the running call logs nothing.
      expect(events).toEqual([`favourited ${challengeId}`, `removed ${challengeId}`]);
    },
  );

  test('keeps the chosen state when the answer comes before the snapshot', async () => {
    const world = mountDialogWorld();
    const f = await challengeFixture();
    const events: string[] = [];
    const real = dependenciesOf(f, events, world.dialogs);
    // A placeholder until the real write is assigned below, after the button has had its answer.
    let releaseSnapshot: () => void = () => undefined;
    const dependencies: FavouriteToggleDependencies = {
      ...real,
      // The backend answers, but its document write reaches the app only later.
      toggleFavoriteChallenge: async () => ({ success: true }) as never,
    };
    renderShown(<LiveButton f={f} dependencies={dependencies} labelled={false} />);
    await act(() => settle(30));
    fireEvent.click(screen.getByTestId('favourite-button'));
    await act(() => settle(30));
    // The data still says false here, so only the remembered wish keeps the button on. Clearing
    // the wish as soon as the call succeeded would make it flicker back.
    expect(screen.getByTestId('favourite-button').dataset.favourite).toBe('true');
    // Calls the backend directly, past the button, so that its write arrives as a late snapshot.
    // The key then turns to 'true' and a new button takes its state from the data alone.
    releaseSnapshot = () => void f.functions.toggleFavoriteChallenge({ challenge: { id: challengeId } });
    releaseSnapshot();
    await act(() => settle(40));
    expect(screen.getByTestId('favourite-button').dataset.favourite).toBe('true');
    expect(screen.getByTestId('favourite-button').getAttribute('aria-busy')).toBeNull();
  });

  test('a refused toggle shows the error dialog, then the backend state again', async () => {
    const { f, events, favourites, button } = await mountButton();
    // Only the next call fails. The button receives this as an answer without success; a thrown
    // error would drop the chosen look before the dialog opened.
    f.backend.functions.failNext('toggleFavoriteChallenge', 'internal');
    fireEvent.click(button());
    // The dialog's module is fetched on first use, which a busy machine makes slow.
    await waitFor(() => expect(screen.getByText('ERROR_GENERAL_TITLE')).toBeTruthy(), { timeout: 5000 });
    // The chosen look stays until the dialog is closed.
    expect(button().dataset.favourite).toBe('true');
    fireEvent.click(screen.getByText('ERROR_GENERAL_OK'));
    // Closing the dialog ends the awaited showError, after which the button clears the wish and
    // follows the data, still false.
    await act(() => settle(30));
    expect(button().dataset.favourite).toBe('false');
    expect(favourites()).toEqual([]);
    // No 'favourited' entry may appear, since the button logs only after a successful answer.
    expect(events).toEqual(['error dialog']);
  });
});
