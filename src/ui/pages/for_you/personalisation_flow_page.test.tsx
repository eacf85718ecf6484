/*
 * Renders the flow page and drives it by clicks, with a real TagService over a test backend and a
 * scripted selectTags call in place of the network. openFlow loads the catalogue first, then
 * registers the services, pushes a second entry on the navigator and renders the page, so a test
 * can look for chips and buttons straight away. The tests follow the choice from the chips to the
 * saved ids, and read the outcome from the navigator's stack, the recorded calls and the dialogs'
 * text keys.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { Locale } from '../../../models/locale';
import { NoDataResponse } from '../../../models/responses/basic_response';
import { AppLocalizations } from '../../../services/app_localizations';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { TagService } from '../../../services/tag_service';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { createTestBackend, settle } from '../../../test_support/local_test_backend';
import { scriptedCloudFunctions } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { AppLocalizationsContext } from '../../extensions/app_localizations';
import { ServiceRegistryScope } from '../../helper/service_context';
import { NavigatorContext } from '../../navigation/navigation_context';
import { PersonalisationFlowPage } from './personalisation_flow_page';

/**
 * The fields are spelled as in the stored documents, so selectiongroup is all lower case here,
 * while the parsed Tag offers it as selectionGroup.
 */
const tag = (selectiongroup: 'interests' | 'nogos', category = 'exercise') => ({
  category,
  selectiongroup,
});
/**
 * Three interests and one no-go: enough to stay below, reach or pass the minimum of two interests
 * while a no-go is chosen as well.
 */
const catalogue: Readonly<Record<string, ReturnType<typeof tag>>> = {
  i1: tag('interests'),
  i2: tag('interests', 'nutrition'),
  i3: tag('interests', 'wellbeing'),
  n1: tag('nogos'),
};

/** The tag service of a signed-in user, over a backend whose catalogue holds the tags above. */
async function catalogueTags(): Promise<TagService> {
  const backend = createTestBackend();
  // The documents are written before the sign-in and before the service exists, so the catalogue
  // is complete when the service first reads it.
  backend.store.transaction((documents) => {
    for (const [id, fields] of Object.entries(catalogue))
      documents.set(`tags/${id}`, { ...fields, name: id });
  });
  await backend.auth.signInWithCustomToken(backend.auth.createCustomToken('u1'));
  const service = new TagService({
    accountService: { korvalenDistinctUidStream: of('u1') },
    database: backend.database,
  });
  // The page shows a spinner while its tags are empty, and the tests query the button right after
  // rendering, so the catalogue has to arrive before the service is handed out.
  await settle();
  return service;
}

/**
 * Every text resolves to its own key, which is why the assertions compare with keys such as NEXT
 * instead of translated words.
 */
const keys = new AppLocalizations(
  new Locale('de'),
  (_, key) => key,
  () => '',
  () => ({ de: '', fr: '', it: '', en: '' }),
);

/** The flow above the home screen of a mounted navigator, with a scripted backend call. */
async function openFlow(initialTags: string[], answer: () => Promise<NoDataResponse>) {
  const registry = new ServiceRegistry();
  // The mock records the ids it is given and asks for a fresh answer on every call, so one test
  // can fail the first save and let the second succeed.
  const selectTags = vi.fn((_ids: readonly string[]) => answer());
  registry.registerInstance(TagService, await catalogueTags());
  registry.registerInstance(CloudFunctionsService, scriptedCloudFunctions({ selectTags }));
  const world = mountDialogWorld({}, [], registry);
  // This gives the stack a second entry above home: a length of 2 later means the flow is still
  // open, 1 that it went back home.
  act(() => void world.navigator.push('/home/flow'));
  const flow = render(
    <ServiceRegistryScope registry={registry}>
      <AppLocalizationsContext value={keys}>
        <NavigatorContext value={world.navigator}>
          <PersonalisationFlowPage initialTags={initialTags} />
        </NavigatorContext>
      </AppLocalizationsContext>
    </ServiceRegistryScope>,
  );
  // The enabled and the pale button carry different test ids and replace one another, so the
  // lookup runs anew on each use. While a save is running neither exists and the lookup throws.
  const heroButton = () =>
    screen.queryByTestId('personalisation-hero-button') ??
    screen.getByTestId('personalisation-hero-button-pale');
  const step = () => flow.getByTestId('personalisation-flow').getAttribute('data-step');
  return { world, selectTags, heroButton, step, flow };
}

const ok = () => Promise.resolve(new NoDataResponse(true));

describe('the personalisation flow page', () => {
  it('asks for preferences while fewer than two interests are chosen, then moves on', async () => {
    const { world, heroButton, step } = await openFlow([], ok);
    // Without initial tags the introduction is included, which makes three pages and three dots.
    expect(screen.getAllByTestId('expanding-dots')[0]!.children).toHaveLength(3);
    fireEvent.click(heroButton());
    await waitFor(() => expect(step()).toBe('personalisation_flow_interests'));
    expect(heroButton().dataset.testid).toBe('personalisation-hero-button-pale');
    fireEvent.click(screen.getByTestId('tag-chip-i1'));
    // One interest and one no-go are now chosen. The no-go does not count, so the interest count
    // is 1 and the button stays pale.
    fireEvent.click(screen.getByTestId('tag-chip-n1'));
    world.show(() => fireEvent.click(heroButton()));
    await screen.findByText('PERSONALISE_SET_PREFERENCES_ALERT_TITLE');
    fireEvent.click(screen.getByText('SIMPLE_DIALOG_POPUP_BUTTON_GENERAL'));
    await waitFor(() => expect(screen.queryByText('PERSONALISE_SET_PREFERENCES_ALERT_TITLE')).toBeNull());
    expect(step()).toBe('personalisation_flow_interests');
    // The second interest lifts the count from 1 to 2, and the same button turns from pale to
    // enabled.
    fireEvent.click(screen.getByTestId('tag-chip-i2'));
    expect(heroButton().textContent).toBe('NEXT');
    fireEvent.click(heroButton());
    await waitFor(() => expect(step()).toBe('personalisation_flow_no_gos'));
    expect(heroButton().textContent).toBe('PERSONALISE_DONE_BUTTON');
  });

  it('closing midway asks about the unsaved choice: keep open, then close anyway with the step', async () => {
    const { world, step, flow } = await openFlow(['i1', 'i2'], ok);
    // Two known interests skip the introduction, so the flow opens on the interests with two dots.
    expect(step()).toBe('personalisation_flow_interests');
    expect(screen.getAllByTestId('expanding-dots')[0]!.children).toHaveLength(2);
    world.show(() => fireEvent.click(flow.getByTestId('close-button')));
    await screen.findByText('PERSONALISE_ALERT_UNSAVED_TITLE');
    fireEvent.click(screen.getByText('PERSONALISE_ALERT_UNSAVED_KEEP_OPEN'));
    await waitFor(() => expect(screen.queryByText('PERSONALISE_ALERT_UNSAVED_TITLE')).toBeNull());
    expect(world.navigator.stack).toHaveLength(2);
    // Keeping the flow open must leave no trace in analytics; the cancellation is logged once the
    // user closes anyway.
    expect(world.calls.filter((call) => call.includes('Cancelled'))).toEqual([]);

    world.show(() => fireEvent.click(flow.getByTestId('close-button')));
    fireEvent.click(await screen.findByText('PERSONALISE_ALERT_UNSAVED_CLOSE_ANYWAY'));
    await waitFor(() => expect(world.navigator.stack).toHaveLength(1));
    expect(world.calls).toContain('analytics.logPersonalisationFlowCancelled:personalisation_flow_interests');
  });

  it('saves the known tags once, keeps the flow on a failure and returns home on success', async () => {
    // The promise's executor runs as soon as selectTags is called and stores its resolver here, so
    // the test decides when each save ends.
    let answer: (response: NoDataResponse) => void = () => undefined;
    const { world, selectTags, heroButton, flow } = await openFlow(
      ['i1', 'gone', 'i3'],
      () => new Promise((done) => (answer = done)),
    );
    // The unknown id is neither shown as chosen nor counted: two interests remain, the button is on.
    expect(screen.getByTestId('tag-chip-i1').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heroButton());
    await waitFor(() => expect(heroButton().textContent).toBe('PERSONALISE_DONE_BUTTON'));
    fireEvent.click(screen.getByTestId('tag-chip-n1'));
    fireEvent.click(heroButton());
    expect(flow.getByTestId('loading-button')).toBeTruthy();
    // A tap while the save is pending must not start another one; the call count below stays at 1.
    fireEvent.click(flow.getByTestId('loading-button'));
    expect(selectTags).toHaveBeenCalledTimes(1);
    // The ids keep their starting order without "gone", and n1 follows because a toggled chip is
    // added at the end.
    expect(selectTags).toHaveBeenCalledWith(['i1', 'i3', 'n1']);
    expect(world.calls).toContain('analytics.logPersonalisationFlowFinished');

    // The asynchronous act lets the promise settle and its state updates run before the error
    // dialog is looked up.
    await act(async () => answer(NoDataResponse.failed()));
    await screen.findByText('ERROR_GENERAL_TITLE');
    fireEvent.click(screen.getByText('ERROR_GENERAL_OK'));
    await waitFor(() => expect(screen.queryByText('ERROR_GENERAL_TITLE')).toBeNull());
    expect(world.navigator.stack).toHaveLength(2);
    // A failed save leaves both the page and the choice as they were, so the user can simply tap
    // the button again.
    expect(screen.getByTestId('tag-chip-n1').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(heroButton());
    expect(selectTags).toHaveBeenCalledTimes(2);
    await act(async () => answer(new NoDataResponse(true)));
    await waitFor(() => expect(world.navigator.stack).toHaveLength(1));
  });
});
