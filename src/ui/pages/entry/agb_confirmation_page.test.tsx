/*
 * Renders the changed-terms page on a real `VersionManagementService` with stubbed collaborators
 * and follows one acceptance from the button through the page's model to the backend call and the
 * way home. The steps depend on their order: the text has to be drawn and a frame has to pass
 * before a click on accept counts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { RemoteConfigData } from '../../../models/remote_config_data';
import { NoDataResponse } from '../../../models/responses/basic_response';
import { UserStatus } from '../../../models/user_status';
import { Version } from '../../../models/version';
import { VersionManagementService } from '../../../services/version_management_service';
import { accountServiceSignedIn, renderPageWithServices } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { AgbConfirmationPage } from './agb_confirmation_page';

// The terms' text is drawn once the markdown renderer's chunk is in, which a busy machine delays.
const markdownWait = { timeout: 20_000 };

describe('the changed terms', () => {
  it('records the acceptance of terms read to their end and goes home', async () => {
    const registry = new ServiceRegistry();
    // The model goes home only on a successful response; a failed one would show an error and
    // leave the location as it was.
    const acceptLatestAgbForUser = vi.fn(async () => new NoDataResponse(true));
    registry.registerInstance(
      VersionManagementService,
      new VersionManagementService({
        accountService: await accountServiceSignedIn(),
        newsRequestService: { addNewsRequest: () => undefined },
        appInfoService: { version: Version.fromString('3.2.3') },
        userStatusService: { documentSubject: new BehaviorSubject(UserStatus.fromDefault()) },
        remoteConfigService: { remoteConfigSubject: new BehaviorSubject(RemoteConfigData.fromDefault()) },
        cloudFunctionsService: {
          migrateUserData: async () => new NoDataResponse(true),
          acceptLatestAgbForUser,
        },
        lifecycleStates: NEVER,
      }),
    );
    const world = renderPageWithServices(registry, () => (
      <AgbConfirmationPage popOnDecline={false} callAcceptFunction isInitialConfirmation={false} />
    ));
    // Until the markdown renderer is ready, the page shows an accept button with the same test id
    // but an empty handler, so a click before this point would record nothing.
    expect(await screen.findByText('AGB_CHANGES_MARKDOWN', undefined, markdownWait)).toBeTruthy();
    // A text with nothing to scroll counts as read once it is drawn.
    await world.act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // The model ignores an acceptance that is not `complete`, so the call counted below also shows
    // that the text was taken as read.
    await world.act(() => fireEvent.click(screen.getByTestId('agb-accept')));
    expect(acceptLatestAgbForUser).toHaveBeenCalledTimes(1);
    expect(world.navigator.currentLocation).toBe('/home');
    world.unmount();
  });
});
