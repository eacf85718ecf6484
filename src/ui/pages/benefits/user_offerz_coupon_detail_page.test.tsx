/*
 * Tests the bought coupon's screen against a document that the test controls. One case covers the
 * wait for a coupon that is not there yet, including the exact moment the loader gives way to the
 * error. The other covers a deletion that first fails and then succeeds. Both go through a shared
 * helper that registers the services, mounts the route and pushes the coupon's location.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { UserOfferzCouponSummary } from '../../../models/offerz_coupon';
import { NoDataResponse, ResponseError } from '../../../models/responses/basic_response';
import { UserOfferzCouponService } from '../../../services/benefit_document_services';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { fixtureUserCoupon } from '../../../test_support/benefit_fixtures';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { createTestBackend } from '../../../test_support/local_test_backend';
import { scriptedCloudFunctions } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { UserOfferzCouponDetailPage } from './user_offerz_coupon_detail_page';

beforeAll(async () => {
  await import('../../helper/notification_builder');
});
// The first case fakes the timers. They are restored even if it fails, because the second case
// uses `findByRole` and `waitFor`, which poll with timers and could otherwise stall.
afterEach(() => {
  vi.useRealTimers();
});

const summary = (...coupons: ReturnType<typeof fixtureUserCoupon>[]) =>
  new UserOfferzCouponSummary('uid-1', false, coupons);

function openCoupon(id: string, coupons: BehaviorSubject<UserOfferzCouponSummary>) {
  // Deletion succeeds by default; a case that needs a refusal overrides single calls.
  const deleteOfferzCoupon = vi.fn(async (_referenceId: string) => new NoDataResponse(true));
  const registry = new ServiceRegistry();
  // The app's coupon service, its document given by the test instead of read for a signed-in user.
  const service = new UserOfferzCouponService({
    accountService: { korvalenDistinctUidStream: NEVER },
    database: createTestBackend().database,
  });
  // `Object.assign` changes the service instance itself and returns it, so the registry holds a
  // real service whose document is the test's subject. A `next` on that subject is then what the
  // screen sees as a change of the live document.
  registry.registerInstance(UserOfferzCouponService, Object.assign(service, { documentSubject: coupons }));
  registry.registerInstance(CloudFunctionsService, scriptedCloudFunctions({ deleteOfferzCoupon }));
  const world = mountDialogWorld(
    {},
    [
      {
        path: 'userofferzcoupon/:id',
        name: 'user_offerz_coupon_detail_page',
        build: (state) => createElement(UserOfferzCouponDetailPage, { id: state.pathParameters.id ?? '' }),
      },
    ],
    registry,
  );
  act(() => void world.navigator.push(`/home/userofferzcoupon/${id}`));
  return { world, deleteOfferzCoupon };
}

describe('the bought coupon', () => {
  it('waits for a coupon not yet in the document for 3 seconds, then says so; the coupon replaces it', () => {
    // This has to come before mounting: the screen starts its timer in an effect, and a timer
    // started with the real clock would not react to `advanceTimersByTime`.
    vi.useFakeTimers();
    const coupons = new BehaviorSubject(summary());
    openCoupon('no-id', coupons);
    const waiting = screen.getByTestId('user-coupon-waiting');
    expect(waiting.dataset.status).toBe('loading');
    expect(screen.queryByText('COUPON_BOUGHT_TITLE')).toBeNull();
    // 2999 ms leave the loader in place; the one further millisecond reaches the 3000 of the
    // timeout and brings the error.
    act(() => vi.advanceTimersByTime(2999));
    expect(waiting.dataset.status).toBe('loading');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('user-coupon-waiting').dataset.status).toBe('error');
    expect(screen.getByText('ERROR_GENERAL_TEXT')).toBeTruthy();
    expect(screen.getByTestId('user-coupon-waiting').textContent).toContain('BUTTON_CLOSE');
    // The coupon arrives after the error was shown. Its reference equals the id in the route, so
    // the lookup finds it and the waiting screen gives way, which shows that the error is not
    // final.
    act(() => coupons.next(summary(fixtureUserCoupon('pending', { referenceid: 'no-id' }))));
    expect(screen.getByTestId('user-coupon-detail-page').dataset.status).toBe('pending');
  });

  it('keeps the screen and says so when a deletion fails, and leaves once one succeeds', async () => {
    const failed = fixtureUserCoupon('failed');
    const { world, deleteOfferzCoupon } = openCoupon(
      failed.referenceId,
      new BehaviorSubject(summary(failed)),
    );
    // This applies to the first call alone; the second tap falls back to the default success.
    deleteOfferzCoupon.mockResolvedValueOnce(NoDataResponse.failed(ResponseError.internalError()));
    await act(async () => fireEvent.click(screen.getByTestId('coupon-delete-failed')));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('ERROR_GENERAL_TITLE');
    // The dialog has to be closed before the next tap: the failed deletion counts as running until
    // `showError` settles, and a tap during that time is ignored.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ERROR_GENERAL_OK' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // After the refusal the user is still on the coupon.
    expect(world.navigator.currentLocation).toBe(`/home/userofferzcoupon/${failed.referenceId}`);

    await act(async () => fireEvent.click(screen.getByTestId('coupon-delete-failed')));
    // The successful deletion pops the coupon's screen, which uncovers the home location below it.
    await waitFor(() => expect(world.navigator.currentLocation).toBe('/home'));
    expect(deleteOfferzCoupon.mock.calls).toEqual([[failed.referenceId], [failed.referenceId]]);
  });
});
