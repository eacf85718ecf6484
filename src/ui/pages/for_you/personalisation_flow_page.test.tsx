import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Locale } from '../../../models/locale';
import { NoDataResponse } from '../../../models/responses/basic_response';
import { Tag } from '../../../models/tag';
import { AppLocalizations } from '../../../services/app_localizations';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { TagService } from '../../../services/tag_service';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { locator } from '../../../utils/service_registry';
import { AppLocalizationsContext } from '../../extensions/app_localizations';
import { NavigatorContext } from '../../navigation/navigation_context';
import { PersonalisationFlowPage } from './personalisation_flow_page';

const tag = (id: string, selectiongroup: 'interests' | 'nogos', category = 'exercise') =>
  Tag.fromDynamic(id, { category, selectiongroup, name: id }, false);
const catalogue = [
  tag('i1', 'interests'),
  tag('i2', 'interests', 'nutrition'),
  tag('i3', 'interests', 'wellbeing'),
  tag('n1', 'nogos'),
];

const keys = new AppLocalizations(
  new Locale('de'),
  (_, key) => key,
  () => '',
  () => ({ de: '', fr: '', it: '', en: '' }),
);

/** The flow above the home screen of a mounted navigator, with a scripted backend call. */
function openFlow(initialTags: string[], answer: () => Promise<NoDataResponse>) {
  const world = mountDialogWorld();
  const tags = new BehaviorSubject<readonly Tag[]>(catalogue);
  const selectTags = vi.fn((_ids: readonly string[]) => answer());
  locator.registerInstance(TagService, { tagsSubject: tags } as unknown as TagService);
  locator.registerInstance(CloudFunctionsService, { selectTags } as unknown as CloudFunctionsService);
  act(() => void world.navigator.push('/home/flow'));
  const flow = render(
    <AppLocalizationsContext value={keys}>
      <NavigatorContext value={world.navigator}>
        <PersonalisationFlowPage initialTags={initialTags} />
      </NavigatorContext>
    </AppLocalizationsContext>,
  );
  const heroButton = () =>
    screen.queryByTestId('personalisation-hero-button') ??
    screen.getByTestId('personalisation-hero-button-pale');
  const step = () => flow.getByTestId('personalisation-flow').getAttribute('data-step');
  return { world, selectTags, heroButton, step, flow };
}

const ok = () => Promise.resolve(new NoDataResponse(true));

afterEach(() => {
  locator.reset();
});

describe('the personalisation flow page', () => {
  it('asks for preferences while fewer than two interests are chosen, then moves on', async () => {
    const { world, heroButton, step } = openFlow([], ok);
    expect(screen.getAllByTestId('expanding-dots')[0]!.children).toHaveLength(3);
    fireEvent.click(heroButton());
    await waitFor(() => expect(step()).toBe('personalisation_flow_interests'));
    expect(heroButton().dataset.testid).toBe('personalisation-hero-button-pale');
    fireEvent.click(screen.getByTestId('tag-chip-i1'));
    fireEvent.click(screen.getByTestId('tag-chip-n1'));
    world.show(() => fireEvent.click(heroButton()));
    await screen.findByText('PERSONALISE_SET_PREFERENCES_ALERT_TITLE');
    fireEvent.click(screen.getByText('SIMPLE_DIALOG_POPUP_BUTTON_GENERAL'));
    await waitFor(() => expect(screen.queryByText('PERSONALISE_SET_PREFERENCES_ALERT_TITLE')).toBeNull());
    expect(step()).toBe('personalisation_flow_interests');
    fireEvent.click(screen.getByTestId('tag-chip-i2'));
    expect(heroButton().textContent).toBe('NEXT');
    fireEvent.click(heroButton());
    await waitFor(() => expect(step()).toBe('personalisation_flow_no_gos'));
    expect(heroButton().textContent).toBe('PERSONALISE_DONE_BUTTON');
  });

  it('closing midway asks about the unsaved choice: keep open, then close anyway with the step', async () => {
    const { world, step, flow } = openFlow(['i1', 'i2'], ok);
    expect(step()).toBe('personalisation_flow_interests');
    expect(screen.getAllByTestId('expanding-dots')[0]!.children).toHaveLength(2);
    world.show(() => fireEvent.click(flow.getByTestId('close-button')));
    await screen.findByText('PERSONALISE_ALERT_UNSAVED_TITLE');
    fireEvent.click(screen.getByText('PERSONALISE_ALERT_UNSAVED_KEEP_OPEN'));
    await waitFor(() => expect(screen.queryByText('PERSONALISE_ALERT_UNSAVED_TITLE')).toBeNull());
    expect(world.navigator.stack).toHaveLength(2);
    expect(world.calls.filter((call) => call.includes('Cancelled'))).toEqual([]);

    world.show(() => fireEvent.click(flow.getByTestId('close-button')));
    fireEvent.click(await screen.findByText('PERSONALISE_ALERT_UNSAVED_CLOSE_ANYWAY'));
    await waitFor(() => expect(world.navigator.stack).toHaveLength(1));
    expect(world.calls).toContain('analytics.logPersonalisationFlowCancelled:personalisation_flow_interests');
  });

  it('saves the known tags once, keeps the flow on a failure and returns home on success', async () => {
    let answer: (response: NoDataResponse) => void = () => undefined;
    const { world, selectTags, heroButton, flow } = openFlow(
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
    fireEvent.click(flow.getByTestId('loading-button'));
    expect(selectTags).toHaveBeenCalledTimes(1);
    expect(selectTags).toHaveBeenCalledWith(['i1', 'i3', 'n1']);
    expect(world.calls).toContain('analytics.logPersonalisationFlowFinished');

    await act(async () => answer(NoDataResponse.failed()));
    await screen.findByText('ERROR_GENERAL_TITLE');
    fireEvent.click(screen.getByText('ERROR_GENERAL_OK'));
    await waitFor(() => expect(screen.queryByText('ERROR_GENERAL_TITLE')).toBeNull());
    expect(world.navigator.stack).toHaveLength(2);
    expect(screen.getByTestId('tag-chip-n1').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(heroButton());
    expect(selectTags).toHaveBeenCalledTimes(2);
    await act(async () => answer(new NoDataResponse(true)));
    await waitFor(() => expect(world.navigator.stack).toHaveLength(1));
  });
});
